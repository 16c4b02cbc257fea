import type { DateTime } from '../models/DateTime';

const two = (n: number) => String(n).padStart(2, '0');

export interface DateTextOptions {
  showSecond?: boolean;
  showTime?: boolean;
}

/**
 * "dd-mm-yyyy H:mm:ss AM|PM" from the value's own calendar fields (a UTC value stays in UTC).
 * The hour stays on the 24-hour clock beside its AM/PM mark: 14:07:09 PM.
 */
export function convertDateTimeToText(
  date: DateTime,
  { showSecond = true, showTime = true }: DateTextOptions = {},
): string {
  const day = `${two(date.day)}-${two(date.month)}-${date.year}`;
  if (!showTime) return day;
  const seconds = showSecond ? `:${two(date.second)}` : '';
  return `${day} ${date.hour}:${two(date.minute)}${seconds} ${date.hour >= 12 ? 'PM' : 'AM'}`;
}

/** A chart's category label: day of month and month without leading zeros (5/11). */
export function dayMonthText(date: DateTime): string {
  return `${date.day}/${date.month}`;
}
