/*
 * Checks typing to jump through a menu at two levels: the search for one word from a given row,
 * run on the country names, and the class that gathers key presses into that word. The class tests
 * hand in each key's time and the current row themselves, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES } from '../../utils/countryCodes';
import { TYPE_AHEAD_PAUSE_MS, TypeAhead, typeAheadRow } from './typeAhead';

const NAMES = COUNTRY_CODES.map((row) => row.name);
const row = (name: string) => NAMES.indexOf(name);
const nameAt = (index: number | null) => (index === null ? null : NAMES[index]);

describe('typeAheadRow over the country names', () => {
  it.each([
    // typed, from the row, lands on
    ['ind', null, 'India'],
    ['IND', null, 'India'],
    ['indo', null, 'Indonesia'],
    ['i', null, 'Iceland'],
    ['i', 'Iceland', 'India'],
    ['in', 'Iceland', 'India'],
    ['in', 'India', 'India'],
    ['ii', 'India', 'Indonesia'],
    ['z', 'Zimbabwe', 'Zambia'],
    ['a', 'Zimbabwe', 'Abkhazia'],
    ['united k', null, 'United Kingdom'],
    ['united', 'United Kingdom', 'United Kingdom'],
    ['antigua,', null, 'Antigua,Barbuda'],
    ['congo', 'Congo', 'Congo'],
    ['british', null, 'British'],
  ])('%j from %s → %s', (typed, from, expected) => {
    // No current row is passed as -1, so the search starts at row 0. A single letter starts one
    // past the current row and wraps round, as "z" does from Zimbabwe to Zambia; "ii" from India
    // matches nothing and is retried as "i".
    expect(nameAt(typeAheadRow(NAMES, typed, from === null ? -1 : row(from)))).toBe(expected);
  });

  it.each([['q1'], ['xyz'], ['india!']])('%j matches no row', (typed) => {
    expect(typeAheadRow(NAMES, typed, -1)).toBeNull();
  });
});

describe('TypeAhead', () => {
  const labels = ['Iceland', 'India', 'Indonesia', 'South Africa', 'South Korea', 'Spain'];

  it('reads keys typed in quick succession as one word', () => {
    const typeAhead = new TypeAhead(labels);
    expect(typeAhead.next('i', 0, -1)).toEqual({ row: 0 });
    expect(typeAhead.next('n', 100, 0)).toEqual({ row: 1 });
    expect(typeAhead.next('d', 200, 1)).toEqual({ row: 1 });
    expect(typeAhead.next('o', 300, 1)).toEqual({ row: 2 });
  });

  it('starts a new word after a pause', () => {
    const typeAhead = new TypeAhead(labels);
    expect(typeAhead.next('i', 0, -1)).toEqual({ row: 0 });
    // A gap of exactly the pause still joins: 1000 - 0 is not above 1000, so the word is "is" and
    // matches nothing. The next gap, 2000, clears it and "s" finds row 3.
    expect(typeAhead.next('s', TYPE_AHEAD_PAUSE_MS, 0)).toEqual({ row: null });
    expect(typeAhead.next('s', 3 * TYPE_AHEAD_PAUSE_MS, 0)).toEqual({ row: 3 });
  });

  it('takes a space inside a word and leaves a lone space to choose the row', () => {
    const typeAhead = new TypeAhead(labels);
    expect(typeAhead.next(' ', 0, 1)).toBeNull();
    // The space comes with "south" already gathered, so it joins the word.
    for (const [at, key] of [...'south '].entries()) typeAhead.next(key, at, 3);
    expect(typeAhead.next('k', 10, 3)).toEqual({ row: 4 });
  });

  it.each([['ArrowDown'], ['Enter'], ['Shift'], ['Tab'], ['Escape']])('leaves %s to the menu', (key) => {
    const typeAhead = new TypeAhead(labels);
    expect(typeAhead.next(key, 0, 1)).toBeNull();
    // Nor does it join the word being typed.
    expect(typeAhead.next('i', 1, 1)).toEqual({ row: 2 });
  });
});
