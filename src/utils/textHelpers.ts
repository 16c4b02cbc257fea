// The text helpers of TextUtils, apart from its dial-code table: the first screen reads its answers
// with them, and the table (2 kB of the first load) is the verification screen's alone.
import { buildSettings } from '../buildSettings';
import { textForm } from '../models/JsonValue';

/** True exactly when the value reads as "1" or "true"; the number 1.0 reads as "1.0". */
export function parseBool(value: unknown): boolean {
  const text = textForm(value);
  return text === '1' || text === 'true';
}

/**
 * `SERVER_URL` + "storage/" + path. The path must be present: a record without one has no picture
 * to show. The address comes from the build settings, as api_util (which imports the records) does.
 */
export function getImageUrl(path: string | null): string {
  if (path === null) throw new Error('no image path');
  return `${buildSettings.serverUrl}storage/${path}`;
}

/** Whole numbers without decimals, others with one, a tie rounding away from zero. */
export function doubleToString(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  // toFixed breaks ties upwards; on the magnitude that is away from zero.
  const magnitude = Math.abs(value).toFixed(1);
  return value < 0 ? `-${magnitude}` : magnitude;
}
