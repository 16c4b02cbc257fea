/*
 * Renders the star row and reads it back as one phrase per star, so the cases compare what each
 * position shows, not how the markup groups the stars.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/DateTime';
import { starsOf } from '../test/stars';
import { Generator } from './Generator';

const FULL = String.fromCodePoint(0xf04ce);
const HALF = String.fromCodePoint(0xf04d0);
const ON = '#f9c700';
const OFF = '#cccccc';

/** Each star as glyph and colour: "full on", "half on" or "full off". */
function stars(rating: number): string[] {
  const { getByRole } = render(Generator.buildRatingStar(ON, OFF, rating));
  return starsOf(getByRole('img')).map(({ glyph, colour }) => {
    // An unexpected glyph or colour becomes "?", which no expected phrase contains, so the
    // comparison fails.
    const shape = glyph === HALF ? 'half' : glyph === FULL ? 'full' : '?';
    // The colours read back in rgb form: #f9c700 is 249, 199, 0 and #cccccc is 204 three times.
    const tone = colour === 'rgb(249, 199, 0)' ? 'on' : colour === 'rgb(204, 204, 204)' ? 'off' : '?';
    return `${shape} ${tone}`;
  });
}

describe('Generator.buildRatingStar', () => {
  it.each([
    [0, 0, false],
    [3, 3, false],
    [3.5, 3, true],
    [4.0, 4, false],
    [4.2, 4, true],
    [0.5, 0, true],
    [5, 5, false],
    [7, 5, false],
  ])('rating %d gives %i active stars, a half star: %s', (rating, active, half) => {
    // Rating 3.5 expects three full stars, a half at position 4 and an inactive one at 5.
    const expected = [1, 2, 3, 4, 5].map((position) => {
      if (position <= active) return 'full on';
      if (half && position === active + 1) return 'half on';
      return 'full off';
    });
    expect(stars(rating)).toEqual(expected);
  });

  it('offers the date text of the records', () => {
    expect(Generator.convertDateTimeToText(new DateTime(2021, 3, 5, 9, 4, 3), { showSecond: false })).toBe(
      '05-03-2021 9:04 AM',
    );
  });
});
