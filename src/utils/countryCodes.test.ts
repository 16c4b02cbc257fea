import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES } from './countryCodes';

describe('dial code table', () => {
  it('keeps 236 rows from Abkhazia to Zimbabwe', () => {
    expect(COUNTRY_CODES).toHaveLength(236);
    expect(COUNTRY_CODES[0]).toEqual({ name: 'Abkhazia', code: '+7 840' });
    expect(COUNTRY_CODES.at(-1)?.name).toBe('Zimbabwe');
  });

  it.each([
    ['British', ['+246', '+1 284']],
    ['Congo', ['+242', '+243']],
    ['Montserrat', ['+1664']],
    ['Kazakhstan', ['+7 7']],
    ['Antigua,Barbuda', ['+1 268']],
  ])('%s rows keep their codes as written', (name, codes) => {
    expect(COUNTRY_CODES.filter((row) => row.name === name).map((row) => row.code)).toEqual(codes);
  });

  it('is in alphabetical order, every code a plus sign and digits', () => {
    const names = COUNTRY_CODES.map((row) => row.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    for (const row of COUNTRY_CODES) expect(row.code).toMatch(/^\+\d+( \d+)?$/);
  });
});
