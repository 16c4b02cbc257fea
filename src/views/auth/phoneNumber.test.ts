/*
 * Checks how a dial code row and typed text become one full number, and which typed texts are
 * refused with null.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES, type CountryCode } from '../../utils/countryCodes';
import { getNumberWithFormat } from './phoneNumber';

/**
 * Looks rows up by name in the real table and throws on a missing one, so a renamed country fails
 * with a clear text.
 */
const row = (name: string): CountryCode => {
  const found = COUNTRY_CODES.find((country) => country.name === name);
  if (found === undefined) throw new Error(`no row ${name}`);
  return found;
};

describe('getNumberWithFormat', () => {
  it.each([
    ['India', '9876543210', '+919876543210'],
    ['India', '123456', '+91123456'],
    ['India', '  9876543210 ', '+919876543210'],
    ['American Samoa', '5551234', '+1 6845551234'],
    ['Abkhazia', '1234567', '+7 8401234567'],
    ['Montserrat', '4912345', '+16644912345'],
  ])('%s with %j gives %j', (name, typed, expected) => {
    expect(getNumberWithFormat(row(name), typed)).toBe(expected);
  });

  // The padded case is seven characters as typed but five once trimmed, which proves that the
  // length is measured after trimming.
  it.each([
    ['a leading "+"', '+919876543210'],
    ['a "+" inside', '98765+43210'],
    ['a "+" at the end', '9876543210+'],
    ['five digits', '12345'],
    ['five digits padded to six with spaces', ' 12345 '],
    ['nothing', ''],
  ])('refuses %s', (_case, typed) => {
    expect(getNumberWithFormat(row('India'), typed)).toBeNull();
  });
});
