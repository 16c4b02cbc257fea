import type { ReactElement } from 'react';
import { MdiIcon } from '../views/components/MdiIcon';
import { convertDateTimeToText } from './dateText';

const STAR = 0xf04ce;
const HALF_STAR = 0xf04d0;
// Not scaled: the stars keep one size on every screen.
const STAR_SIZE = 16;

export const Generator = {
  /** Five stars: the whole part full, one half star for a fraction, the rest in the inactive colour. */
  buildRatingStar(activeColor: string, inactiveColor: string, rating: number): ReactElement {
    const full = Math.floor(rating);
    let half = !Number.isInteger(rating);
    const stars = [1, 2, 3, 4, 5].map((position) => {
      if (position <= full) return { code: STAR, color: activeColor };
      if (half) {
        half = false;
        return { code: HALF_STAR, color: activeColor };
      }
      return { code: STAR, color: inactiveColor };
    });
    return (
      <span role="img" aria-label={`${rating} / 5`} style={{ display: 'inline-flex', gap: 0 }}>
        {stars.map((star, index) => (
          <MdiIcon key={index} code={star.code} size={STAR_SIZE} color={star.color} />
        ))}
      </span>
    );
  },

  convertDateTimeToText,
};
