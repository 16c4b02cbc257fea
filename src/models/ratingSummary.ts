export interface RatingBar {
  /** 5 down to 1. */
  star: number;
  count: number;
  /** The filled share, whole percent of the most frequent star value. */
  percent: number;
}

export interface RatingSummary {
  /** Slot k holds how many reviews gave k stars; slot 0 is never shown. */
  ratingCounts: number[];
  /** Mean of every rating, those outside 0 to 5 included. */
  averageRating: number;
  /** The largest of slots 1 to 5: the full length of a bar; 0 when none. */
  maxRatingCount: number;
  count: number;
  /** Star values 5 down to 1, top to bottom. */
  bars: RatingBar[];
}

/**
 * The figures above the list of reviews. A rating outside 0 to 5 has no slot: it counts in the
 * average and in no bar.
 */
export function makeRatingSummary(reviews: readonly { rating: number }[]): RatingSummary {
  const ratingCounts = [0, 0, 0, 0, 0, 0];
  let sum = 0;
  for (const { rating } of reviews) {
    sum += rating;
    if (Number.isInteger(rating) && rating >= 0 && rating <= 5) ratingCounts[rating] = (ratingCounts[rating] ?? 0) + 1;
  }
  const averageRating = reviews.length > 0 ? sum / reviews.length : 0;
  const maxRatingCount = Math.max(...ratingCounts.slice(1));
  // Multiplying first keeps the share exact: 7 of 10 is 70, where 7 / 10 * 100 would round up to 71.
  const fullBar = maxRatingCount === 0 ? 1 : maxRatingCount;
  const bars = [5, 4, 3, 2, 1].map((star) => {
    const count = ratingCounts[star] ?? 0;
    return { star, count, percent: Math.ceil((count * 100) / fullBar) };
  });
  return { ratingCounts, averageRating, maxRatingCount, count: reviews.length, bars };
}
