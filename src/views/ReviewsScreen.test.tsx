/*
 * Renders the reviews screen against a faked server and checks what a user would see. A case hands
 * a list of reviews to show, which serves it, renders the screen and waits for the ratings
 * section; the small query helpers then read the meters and rows from the page. The first group
 * covers the average and the bars, the second the rows, the empty list and the message after a
 * failed load. The fake platform is shared through one variable and made anew before each case.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_URL } from '../api/api_util';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { renderScreen, serveApi } from '../test/renderScreen';
import { settled } from '../test/settled';
import { NO_IMAGE_ASSET } from '../utils/ImageUtils';
import { ReviewsScreen } from './ReviewsScreen';

const t = (key: TranslationKey) => Translator.translate(key);

const ASHA = { id: 7, name: 'Asha Rao', email: 'asha@example.com', avatar_url: 'users/7.png' };

/**
 * The creation time is half an hour before midnight UTC. Read in a zone one hour ahead it would
 * fall on the 15th, while the list case expects 14-06-2021.
 */
function review(id: number, rating: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    rating,
    delivery_boy_id: 1,
    user_id: 7,
    order_id: id,
    created_at: '2021-06-14T23:30:00.000000Z',
    review: `Review ${id}`,
    user: ASHA,
    ...overrides,
  };
}

const summary = () => screen.getByRole('region', { name: t('ratings') });
/**
 * Read in document order, so the first number belongs to the bar for 5 stars and the last to the
 * bar for 1.
 */
const bars = () =>
  within(summary())
    .getAllByRole('meter')
    .map((meter) => Number(meter.getAttribute('aria-valuenow')));
/**
 * The query form gives an empty array when there are no rows, which the empty-list case compares
 * with; the get form would throw there.
 */
const reviewRows = () => within(screen.getByRole('region', { name: t('reviews') })).queryAllByRole('listitem');

let fake: FakePlatform;

beforeEach(() => {
  fake = signedInPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

async function show(list: unknown[]) {
  serveApi(fake, { reviews: jsonAnswer(200, list) });
  await renderScreen(<ReviewsScreen />, fake);
  await screen.findByRole('region', { name: t('ratings') });
}

describe('ReviewsScreen summary', () => {
  // A bar is measured against the fullest bar, not the total, and rounded up: for 5, 4, 4, 4 the
  // single 5 is 1 of 3, so 34, and the average 4.25 shows as 4.3. A 9 has no bar but still counts
  // in the average, (5 + 9) / 2 = 7.
  it.each([
    ['none', [], '0', [0, 0, 0, 0, 0]],
    ['5, 5, 4', [5, 5, 4], '4.7', [100, 50, 0, 0, 0]],
    ['5, 4, 4, 4', [5, 4, 4, 4], '4.3', [34, 100, 0, 0, 0]],
    ['one 0', [0], '0', [0, 0, 0, 0, 0]],
    ['5 and an out-of-range 9', [5, 9], '7', [100, 0, 0, 0, 0]],
  ])('ratings %s: the average and the bars from 5 down to 1', async (_case, ratings, average, percents) => {
    await show(ratings.map((rating, at) => review(at + 1, rating)));
    // Found by class, because with no ratings the text 0 also stands beside the bars as their
    // counts.
    expect(summary().querySelector('.reviews-average-figure')?.textContent).toBe(average);
    expect(within(summary()).getByText(`${ratings.length} ${t('ratings')}`)).toBeInTheDocument();
    expect(bars()).toEqual(percents);
  });

  it('fills the bars in their star colours', async () => {
    await show([5, 4, 3, 2, 1].map((rating, at) => review(at + 1, rating)));
    const fills = within(summary())
      .getAllByRole('meter')
      .map((meter) => (meter.firstElementChild as HTMLElement).style.background);
    expect(fills).toEqual([
      'rgb(60, 210, 120)',
      'rgba(60, 210, 120, 0.784)',
      'rgb(249, 199, 0)',
      'rgba(240, 50, 60, 0.784)',
      'rgb(240, 50, 60)',
    ]);
  });
});

describe('ReviewsScreen list', () => {
  it('shows each review with picture, name, stars, date without time and text, in list order', async () => {
    await show([review(1, 4), review(2, 5, { review: 'Second' })]);
    const [first, second] = reviewRows();
    expect(within(first as HTMLElement).getByRole('img', { name: ASHA.name })).toHaveAttribute(
      'src',
      `${SERVER_URL}storage/users/7.png`,
    );
    expect(within(first as HTMLElement).getByText(ASHA.name)).toBeInTheDocument();
    expect(within(first as HTMLElement).getByRole('img', { name: '4 / 5' })).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('14-06-2021')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('Review 1')).toBeInTheDocument();
    expect(within(second as HTMLElement).getByText('Second')).toBeInTheDocument();
  });

  // Only the first case keeps the reviewer, so only there the stored picture is expected; the
  // other two fall back to the no-image asset.
  it.each([
    ['without text', { review: null }],
    ['without a reviewer', { user: null }],
    ['whose reviewer has no name or picture', { user: { id: 7, name: null, email: null, avatar_url: null } }],
  ])('gives a review %s a clean row: the no-image picture and no "null"', async (_case, overrides) => {
    await show([review(1, 3, overrides)]);
    const [row] = reviewRows();
    expect(row?.textContent).not.toContain('null');
    const picture = (row as HTMLElement).querySelector('img');
    const expected = 'user' in overrides ? NO_IMAGE_ASSET : `${SERVER_URL}storage/users/7.png`;
    expect(picture).toHaveAttribute('src', expected);
  });

  it('says there is no review yet under an empty list', async () => {
    await show([]);
    expect(screen.getByText(t('there_is_no_review_yet'))).toBeInTheDocument();
    expect(reviewRows()).toEqual([]);
  });

  it('shows a failure for one second', async () => {
    // Just the timeout functions are faked, so the message's second can be stepped through: still
    // shown at 999 ms, gone at 1000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.state.connection = 'none';
    await renderScreen(<ReviewsScreen />, fake);
    await settled();
    expect(screen.getByRole('status')).toHaveTextContent('Please turn on internet');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
