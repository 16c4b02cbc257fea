/*
 * Checks the average, the star counts and the bar lengths computed from a list of ratings. The
 * helpers wrap bare numbers as reviews, and averages are compared as displayed text where rounding
 * matters. Bars are relative to the most frequent star value, not to the number of reviews.
 */
import { TextUtils } from '../utils/TextUtils';
import { makeRatingSummary } from './ratingSummary';

const summaryOf = (ratings: number[]) => makeRatingSummary(ratings.map((rating) => ({ rating })));
/** Bar percents for stars 5 down to 1. */
const barsOf = (ratings: number[]) => summaryOf(ratings).bars.map((bar) => bar.percent);

describe('makeRatingSummary', () => {
  // Percents round up: for 5, 4, 4, 4 the single five gives 100 / 3 = 33.3, so 34, and the average
  // 17 / 4 = 4.25 shows as 4.3. A lone 0 fills no bar, since slot 0 is left out of the maximum.
  it.each([
    [[], '0', [0, 0, 0, 0, 0]],
    [[5, 5, 4], '4.7', [100, 50, 0, 0, 0]],
    [[5, 4, 4, 4], '4.3', [34, 100, 0, 0, 0]],
    [[0], '0', [0, 0, 0, 0, 0]],
    [[1, 2, 3, 4, 5], '3', [100, 100, 100, 100, 100]],
    [[3, 3, 3, 3, 3, 3, 3, 2, 2, 2], '2.7', [0, 0, 100, 43, 0]],
  ])('ratings %j average %s with bars %j', (ratings, average, bars) => {
    const summary = summaryOf(ratings);
    expect(TextUtils.doubleToString(summary.averageRating)).toBe(average);
    expect(summary.count).toBe(ratings.length);
    expect(barsOf(ratings)).toEqual(bars);
  });

  it('counts each star value in its slot and names the bars 5 down to 1', () => {
    const summary = summaryOf([5, 4, 4, 0, 1]);
    // The slots run from 0 up to 5, the opposite direction to the bars below.
    expect(summary.ratingCounts).toEqual([1, 1, 0, 0, 2, 1]);
    expect(summary.maxRatingCount).toBe(2);
    expect(summary.bars.map(({ star, count }) => [star, count])).toEqual([
      [5, 1],
      [4, 2],
      [3, 0],
      [2, 0],
      [1, 1],
    ]);
  });

  it('keeps the share exact where dividing first would round up', () => {
    expect(barsOf([...Array<number>(7).fill(4), ...Array<number>(10).fill(5)])).toEqual([100, 70, 0, 0, 0]);
  });

  it.each([
    [[7], 7, [0, 0, 0, 0, 0]],
    [[5, 7], 6, [100, 0, 0, 0, 0]],
    [[-1, 5], 2, [100, 0, 0, 0, 0]],
  ])('counts a rating outside 0 to 5 in the average and in no bar: %j', (ratings, average, bars) => {
    const summary = summaryOf(ratings);
    expect(summary.averageRating).toBe(average);
    // Each rating within range lands in exactly one slot, so the slots add up to the number of
    // those ratings.
    expect(summary.ratingCounts.reduce((sum, count) => sum + count, 0)).toBe(
      ratings.filter((r) => r >= 0 && r <= 5).length,
    );
    expect(barsOf(ratings)).toEqual(bars);
  });
});
