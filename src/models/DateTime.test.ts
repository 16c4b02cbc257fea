/*
 * Checks which date-time texts are accepted, which fields they yield and how a value is written
 * back. `fields` flattens a value into a list so that a table row can state the whole expected
 * result, the UTC mark included.
 */
import { DateTime } from './DateTime';

const fields = (date: DateTime) => [
  date.year,
  date.month,
  date.day,
  date.hour,
  date.minute,
  date.second,
  date.microsecond,
  date.isUtc,
];

describe('DateTime.parse', () => {
  // Fractions are padded or cut to six digits, never rounded: `.5` gives 500000 and `.1234567`
  // gives 123456.
  it.each([
    ['2024-03-05T22:10:07.123456Z', [2024, 3, 5, 22, 10, 7, 123456, true]],
    ['2024-03-05 22:10:07', [2024, 3, 5, 22, 10, 7, 0, false]],
    ['2024-03-05 22:10:07.5', [2024, 3, 5, 22, 10, 7, 500000, false]],
    ['2024-03-05T22:10:07.1234567Z', [2024, 3, 5, 22, 10, 7, 123456, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false]],
  ])('keeps the fields of %s as written', (text, expected) => {
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  // The offset is subtracted to reach UTC: at +05:30, 22:10 less 330 minutes is 16:40. Several
  // rows cross a day, month or year boundary, and year 0050 would land in the 1900s if built with
  // `Date.UTC`.
  it.each([
    ['2021-03-05T23:30:00-10:00', [2021, 3, 6, 9, 30, 0, 0, true]],
    ['2024-03-05T22:10+05:30', [2024, 3, 5, 16, 40, 0, 0, true]],
    ['2024-03-05T23:59:59.25-0800', [2024, 3, 6, 7, 59, 59, 250000, true]],
    ['2024-03-05T01:00:00+02', [2024, 3, 4, 23, 0, 0, 0, true]],
    ['2024-03-05T12:00:00+00:00', [2024, 3, 5, 12, 0, 0, 0, true]],
    ['2023-12-31T20:00:00-05:00', [2024, 1, 1, 1, 0, 0, 0, true]],
    ['2024-03-01T00:30:00+01:00', [2024, 2, 29, 23, 30, 0, 0, true]],
    ['0050-01-01T00:30:00+01:00', [49, 12, 31, 23, 30, 0, 0, true]],
  ])('reads %s as the UTC moment it names', (text, expected) => {
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  // Some rows fail the pattern, such as the unpadded `2024-3-5`; others match it and fail the
  // range checks, such as 31 April.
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
    '2024-03-05T12:00+24:00',
    '2024-03-05T12:00+05:60',
  ])('refuses %j', (text) => expect(() => DateTime.parse(text)).toThrow());

  it('writes its fields back, a UTC value marked Z', () => {
    expect(String(DateTime.parse('2024-03-05T22:10:07.5+02:00'))).toBe('2024-03-05 20:10:07.500000Z');
    expect(String(DateTime.parse('2024-03-05'))).toBe('2024-03-05 00:00:00.000000');
  });
});
