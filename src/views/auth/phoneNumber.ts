import type { CountryCode } from '../../utils/countryCodes';
import { TextUtils } from '../../utils/TextUtils';

/** Shortest national part the verification screen accepts. */
const MIN_NUMBER_LENGTH = 6;

/**
 * The full number to verify: the row's code followed directly by the typed digits, or null
 * when the typed text carries its own "+" or is too short. A sub-code keeps its inner space.
 */
export function getNumberWithFormat(country: CountryCode, typed: string): string | null {
  const number = typed.trim();
  if (number.includes('+') || number.length < MIN_NUMBER_LENGTH) return null;
  return country.code + number;
}

/** The dial code table's row at a position the country menu offered. */
export function countryAt(index: number): CountryCode {
  const row = TextUtils.countryCode[index];
  if (row === undefined) throw new RangeError(`no dial code row ${index}`);
  return row;
}
