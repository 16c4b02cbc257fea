import type { ReactElement } from 'react';
import { convertDateTimeToText } from './dateText';
import './Generator.css';

const STAR = 0xf04ce;
const HALF_STAR = 0xf04d0;

export const Generator = {
  /** Five stars: the whole part full, one half star for a fraction, the rest in the inactive colour. */
  buildRatingStar(activeColor: string, inactiveColor: string, rating: number): ReactElement {
    const full = Math.floor(rating);
    let half = !Number.isInteger(rating);
    // Stars of one colour in a row are one run of glyphs: a card with a review drew a box with a
    // dozen properties of its own for every star.
    const runs: { color: string; glyphs: string }[] = [];
    for (const position of [1, 2, 3, 4, 5]) {
      let star = { code: STAR, color: inactiveColor };
      if (position <= full) star = { code: STAR, color: activeColor };
      else if (half) {
        half = false;
        star = { code: HALF_STAR, color: activeColor };
      }
      const last = runs.at(-1);
      if (last?.color === star.color) last.glyphs += String.fromCodePoint(star.code);
      else runs.push({ color: star.color, glyphs: String.fromCodePoint(star.code) });
    }
    return (
      <span role="img" aria-label={`${rating} / 5`} className="rating-stars">
        {runs.map((run, index) => (
          <span key={index} style={{ color: run.color }}>
            {run.glyphs}
          </span>
        ))}
      </span>
    );
  },

  convertDateTimeToText,
};
