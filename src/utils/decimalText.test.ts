/*
 * Checks that finite numbers become plain digits with a decimal point, and that such text parses
 * back to the same number.
 */
import { decimalText } from './decimalText';

describe('decimalText', () => {
  // For -2e-9 the point lands at 1 - 9 = -8, so eight zeros precede the 2.
  it.each([
    [100, '100.0'],
    [99.9, '99.9'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [23, '23.0'],
    [72.5, '72.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-72.877655, '-72.877655'],
    [1.5e-7, '0.00000015'],
    [-2e-9, '-0.000000002'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });

  it.each([1.5e-7, -2e-9, 0.1 + 0.2, 1e21, 123.456])('reads back as the same number: %s', (value) => {
    expect(Number(decimalText(value))).toBe(value);
  });
});
