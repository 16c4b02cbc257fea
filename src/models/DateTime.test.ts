import { DateTime } from './DateTime';

describe('DateTime.parse', () => {
  it.each([
    ['2024-03-05T22:10:07.123456Z', [2024, 3, 5, 22, 10, 7, 123456, true]],
    ['2024-03-05 22:10:07', [2024, 3, 5, 22, 10, 7, 0, false]],
    ['2024-03-05 22:10:07.5', [2024, 3, 5, 22, 10, 7, 500000, false]],
    ['2024-03-05T22:10:07.1234567Z', [2024, 3, 5, 22, 10, 7, 123456, true]],
    ['2024-03-05T22:10+05:30', [2024, 3, 5, 22, 10, 0, 0, true]],
    ['2024-03-05T23:59:59-0800', [2024, 3, 5, 23, 59, 59, 0, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false]],
  ])('keeps the fields of %s as written', (text, fields) => {
    const date = DateTime.parse(text);
    expect([
      date.year,
      date.month,
      date.day,
      date.hour,
      date.minute,
      date.second,
      date.microsecond,
      date.isUtc,
    ]).toEqual(fields);
  });

  it.each([
    '',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12',
    '2024-03-05Z5',
    ' 2024-03-05',
  ])('refuses %j', (text) => expect(() => DateTime.parse(text)).toThrow());

  it('writes its fields back without conversion', () => {
    expect(String(DateTime.parse('2024-03-05T22:10:07.5+02:00'))).toBe('2024-03-05 22:10:07.500000Z');
    expect(String(DateTime.parse('2024-03-05'))).toBe('2024-03-05 00:00:00.000000');
  });
});
