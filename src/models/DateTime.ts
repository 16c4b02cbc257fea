import { readText, type JsonObject } from './json';
import { JsonFormatError } from './JsonValue';

// Date, optional time (T or space), optional fraction, optional zone (Z or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of an offset ("+05:30" is 330, "-0800" is -480); null when out of range. */
function offsetMinutes(offset: string): number | null {
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date-time with its calendar fields and whether it is UTC. A text with a zone designator is
 * the UTC moment it names (an offset is applied); one without keeps its local fields as written.
 * A JS Date is an instant and would shift the fields into the device's zone.
 */
export class DateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  /** Fails on a malformed text or an impossible field (month 13, 31 April, hour 24). */
  static parse(text: string): DateTime {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) throw new JsonFormatError(`not a date-time: ${text}`);
    // Field by field: a date is read for every order, so no array or closure per value.
    const y = Number(match[1]);
    const mo = Number(match[2]);
    const d = Number(match[3]);
    const h = Number(match[4] ?? 0);
    const mi = Number(match[5] ?? 0);
    const s = Number(match[6] ?? 0);
    const fraction = match[7];
    const zone = match[8];
    const microsecond = fraction === undefined ? 0 : Number(fraction.padEnd(6, '0').slice(0, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new JsonFormatError(`not a date-time: ${text}`);
    }
    if (zone === undefined) return new DateTime(y, mo, d, h, mi, s, microsecond);
    if (zone === 'Z') return new DateTime(y, mo, d, h, mi, s, microsecond, true);
    const east = offsetMinutes(zone);
    if (east === null) throw new JsonFormatError(`not a date-time: ${text}`);
    // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi - east);
    return new DateTime(
      utc.getUTCFullYear(),
      utc.getUTCMonth() + 1,
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      s,
      microsecond,
      true,
    );
  }

  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${String(this.year).padStart(4, '0')}-${two(this.month)}-${two(this.day)}`;
    const time = `${two(this.hour)}:${two(this.minute)}:${two(this.second)}.${String(this.microsecond).padStart(6, '0')}`;
    return `${date} ${time}${this.isUtc ? 'Z' : ''}`;
  }
}

/** The reading rule of a date field. Here rather than with the others: the first screen reads no date. */
export function readDate(json: JsonObject, key: string): DateTime {
  return DateTime.parse(readText(json, key));
}
