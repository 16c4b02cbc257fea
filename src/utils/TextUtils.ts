/*
 * Gathers the country codes and text helpers in one object.
 */
import { COUNTRY_CODES } from './countryCodes';
import { doubleToString, getImageUrl, parseBool } from './textHelpers';

export const TextUtils = {
  countryCode: COUNTRY_CODES,
  parseBool,
  getImageUrl,
  doubleToString,
};
