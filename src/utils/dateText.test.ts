/*
 * Checks the two texts made from a DateTime, the full date with its optional clock and the short
 * chart label, against exact strings. Values come from plain fields or from parsed ISO text.
 */
import { DateTime } from '../models/DateTime';
import { convertDateTimeToText, dayMonthText, type DateTextOptions } from './dateText';

describe('convertDateTimeToText', () => {
  const march5 = new DateTime(2021, 3, 5, 9, 4, 3);

  // With `showTime: false` the date is returned before seconds are considered, so adding
  // `showSecond: true` changes nothing.
  it.each<[DateTextOptions | undefined, string]>([
    [undefined, '05-03-2021 9:04:03 AM'],
    [{ showSecond: false }, '05-03-2021 9:04 AM'],
    [{ showTime: false }, '05-03-2021'],
    [{ showTime: false, showSecond: true }, '05-03-2021'],
  ])('writes 5 March 2021 09:04:03 with %j as %s', (options, expected) => {
    expect(convertDateTimeToText(march5, options)).toBe(expected);
  });

  // Noon is the first PM hour and midnight is written as 0. Minutes and seconds are padded but the
  // hour is not, and the year 987 keeps its three digits.
  it.each([
    [new DateTime(2021, 12, 31, 12, 0, 0), '31-12-2021 12:00:00 PM'],
    [new DateTime(2021, 12, 31, 23, 59, 59), '31-12-2021 23:59:59 PM'],
    [new DateTime(2021, 12, 31, 11, 59, 59), '31-12-2021 11:59:59 AM'],
    [new DateTime(2022, 1, 1, 0, 5, 0), '01-01-2022 0:05:00 AM'],
    [new DateTime(2022, 7, 9, 14, 7, 9), '09-07-2022 14:07:09 PM'],
    [new DateTime(987, 7, 9, 14, 7, 9), '09-07-987 14:07:09 PM'],
  ])('keeps the 24-hour clock beside the mark: %s', (date, expected) => {
    expect(convertDateTimeToText(date)).toBe(expected);
  });

  it('writes a UTC value in its own fields, whatever the device zone', () => {
    expect(convertDateTimeToText(DateTime.parse('2024-03-05T22:10:07.000000Z'))).toBe('05-03-2024 22:10:07 PM');
  });

  it('writes a value with an offset as the UTC moment it names', () => {
    // 23:30 at ten hours behind UTC is 09:30 UTC on the next day, so both the day and the mark
    // change.
    const date = DateTime.parse('2021-03-05T23:30:00-10:00');
    expect(convertDateTimeToText(date, { showSecond: false })).toBe('06-03-2021 9:30 AM');
  });
});

describe('dayMonthText', () => {
  it.each([
    [new DateTime(2021, 11, 5), '5/11'],
    [new DateTime(2024, 2, 29, 23, 59), '29/2'],
    [new DateTime(2021, 10, 10), '10/10'],
  ])('labels %s as %s', (date, expected) => expect(dayMonthText(date)).toBe(expected));
});
