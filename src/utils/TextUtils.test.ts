/*
 * Pins which values count as true, how numbers are shortened to text and how image addresses are
 * built. The inputs include LosslessNumber, which keeps a JSON number's digits as text.
 */
import { LosslessNumber } from 'lossless-json';
import { SERVER_URL } from '../api/api_util';
import { TextUtils } from './TextUtils';

describe('TextUtils', () => {
  // Since the digits are kept, 1.0 differs from 1 and is false. Matching is case-sensitive, so
  // TRUE is false too.
  it.each([
    ['the text 1', '1', true],
    ['the number 1', new LosslessNumber('1'), true],
    ['the JS number 1', 1, true],
    ['the text true', 'true', true],
    ['the boolean true', true, true],
    ['the text 0', '0', false],
    ['the text TRUE', 'TRUE', false],
    ['the text yes', 'yes', false],
    ['the number 1.0', new LosslessNumber('1.0'), false],
    ['the boolean false', false, false],
    ['an absent value', undefined, false],
    ['JSON null', null, false],
    ['a list holding 1', [new LosslessNumber('1')], false],
  ])('parseBool of %s is %s', (_name, value, expected) => expect(TextUtils.parseBool(value)).toBe(expected));

  // Whole numbers lose their decimals, others keep one: 4.04 gives 4.0, not 4. The tie 4.25 rounds
  // away from zero, on the negative side as well.
  it.each([
    [4.0, '4'],
    [4.04, '4.0'],
    [4.25, '4.3'],
    [4.5, '4.5'],
    [3.66, '3.7'],
    [0.0, '0'],
    [-4.25, '-4.3'],
    [12, '12'],
  ])('doubleToString(%d) is %s', (value, text) => expect(TextUtils.doubleToString(value)).toBe(text));

  it('builds image addresses below the storage folder of the server', () => {
    // The next expectation joins the folder straight onto the server address, which works only
    // with this slash.
    expect(SERVER_URL.endsWith('/')).toBe(true);
    expect(TextUtils.getImageUrl('shops/1.png')).toBe(`${SERVER_URL}storage/shops/1.png`);
    expect(() => TextUtils.getImageUrl(null)).toThrow();
  });
});
