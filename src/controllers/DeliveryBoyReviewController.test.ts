/*
 * Checks getAllReviews against a fake platform, with the real controller and parsing in between. A
 * test sets the HTTP answer, makes the call and looks at the parsed reviews, the failure or the
 * recorded request. A token is stored beforehand because the request must carry it.
 */
import { API_URL } from '../api/api_util';
import { reviewJson, type JsonRecord } from '../test/fixtures/orders';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { DeliveryBoyReviewController } from './DeliveryBoyReviewController';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.prefs.values.set('token', 'stored-token');
});

async function reviewsOf(list: JsonRecord[]) {
  fake.state.http = () => jsonAnswer(200, list);
  return DeliveryBoyReviewController.getAllReviews();
}

describe('getAllReviews', () => {
  it('reads "reviews" with the token, in the server\'s order', async () => {
    const response = await reviewsOf([reviewJson(1, 10, 5), reviewJson(2, 11, 3)]);
    expect(response.data?.map((review) => [review.id, review.rating, review.orderId])).toEqual([
      [1, 5, 10],
      [2, 3, 11],
    ]);
    // The controller asks for "reviews/", yet the address sent has no trailing slash.
    expect(
      fake.requests.map(({ method, url, headers }) => [method, url.slice(API_URL.length), headers.Authorization]),
    ).toEqual([['GET', 'reviews', 'Bearer stored-token']]);
  });

  // The last two columns are the expected text and whether a reviewer is present; one with neither
  // name nor avatar still counts as present.
  it.each<[string, JsonRecord, string | null, boolean]>([
    ['no "review" key', { review: undefined }, null, true],
    ['a null review and reviewer', { review: null, user: null }, null, false],
    ['a review of the text "null"', { review: 'null' }, 'null', true],
    ['a numeric review', { review: 4.5 }, '4.5', true],
    [
      'a reviewer without name or avatar',
      { user: { id: 3, name: null, email: null, avatar_url: null } },
      'Quick and polite, thank you!',
      true,
    ],
  ])('accepts %s', async (_case, overrides, text, hasUser) => {
    const review = (await reviewsOf([reviewJson(1, 10, 5, overrides)])).data?.[0];
    // A rejected answer would give undefined as the text, which does not equal null, so the null
    // cases cannot pass by accident.
    expect([review?.review, review?.user !== null]).toEqual([text, hasUser]);
  });

  it.each<[string, JsonRecord]>([
    ['a rating of 4.5', { rating: 4.5 }],
    ['a missing "order_id"', { order_id: undefined }],
    ['a malformed date', { created_at: '14/06/2021' }],
    ['a reviewer whose name is a number', { user: { id: 3, name: 12, email: null, avatar_url: null } }],
  ])('rejects the whole answer for %s', async (_case, overrides) => {
    // The first entry is valid, so null data shows that good entries are dropped with the bad one.
    const response = await reviewsOf([reviewJson(1, 10, 5), reviewJson(2, 11, 4, overrides)]);
    expect([response.success, response.responseCode, response.data]).toEqual([false, 501, null]);
  });

  it('writes its text form with the reviewer', async () => {
    const review = (
      await reviewsOf([reviewJson(2, 11, 4, { created_at: '2021-06-14T23:30:00.000000Z', review: 'Fine' })])
    ).data?.[0];
    expect(String(review)).toBe(
      'DeliveryBoyReview{id: 2, rating: 4, deliveryBoyId: 1, userId: 502, orderId: 11, createdAt: 2021-06-14 23:30:00.000000Z, review: Fine, user: User{name: Meera Shah, avatarUrl: avatars/502.png}}',
    );
  });
});
