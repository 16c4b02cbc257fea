// Runs under the process's time zone; scripts/RevenueTimeZones.test.ts runs it again under several.
import { API_URL } from '../api/api_util';
import { DateTime } from '../models/DateTime';
import { Revenue } from '../models/Revenue';
import type { HttpResponse } from '../platform';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { dayMonthText } from '../utils/dateText';
import { RevenueController } from './RevenueController';

/**
 * The zone the process runs in; it appears in test names and selects the daylight-saving cases.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Only the date and the revenue differ between entries. The date text is parsed as written, since
 * having a Z, an offset or neither is what the day tests are about.
 */
const entry = (createdAt: string, revenue = 10) => new Revenue(1, 1, 1, 1, 2, revenue, DateTime.parse(createdAt));

/** The seven points as label → [revenue, orders], computed with the clock at `now` (local). */
function points(revenues: Revenue[], now: Date): [string, number, number][] {
  // The clock must be set before the two calls, which take no time argument and count back from
  // now. It stands still, so both work from the same moment.
  vi.setSystemTime(now);
  const revenue = RevenueController.getRevenueData(revenues);
  const orders = RevenueController.getOrderData(revenues);
  // Revenue and order points are paired by index. A missing order point becomes NaN, which no
  // expected row holds, so a shorter list cannot pass as a count of 0.
  return revenue.map((point, index) => [dayMonthText(point.date), point.revenue, orders[index]?.orders ?? Number.NaN]);
}

const labels = (now: Date) => points([], now).map(([label]) => label);

beforeEach(() => {
  // Only Date is faked. Timers keep running, so the awaited requests in getRevenue cannot hang on
  // a stopped one.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 0, so 5 is June. Noon keeps every 24-hour step well inside its date, even if a
 * clock change moved it by an hour.
 */
const JUNE_14_NOON = new Date(2021, 5, 14, 12, 0);
const LAST_WEEK = ['8/6', '9/6', '10/6', '11/6', '12/6', '13/6', '14/6'];

describe('day points', () => {
  it('gives seven zero points for the last seven dates, today last', () => {
    expect(points([], JUNE_14_NOON)).toEqual(LAST_WEEK.map((label) => [label, 0, 0]));
  });

  it('steps back exact 24-hour periods from now, as local moments', () => {
    vi.setSystemTime(new Date(2021, 5, 14, 9, 41, 7, 250));
    const dates = RevenueController.getRevenueData([]).map((point) => point.date);
    // The 250 milliseconds read back as 250_000 microseconds. Equal times on all seven points show
    // that they are not cut to midnight.
    expect(dates.map((date) => [date.hour, date.minute, date.second, date.microsecond, date.isUtc])).toEqual(
      Array(7).fill([9, 41, 7, 250_000, false]),
    );
  });

  it("counts entries by their date as written, summing one day's entries", () => {
    const revenues = [
      entry('2021-06-14 08:00:00', 10),
      entry('2021-06-14T19:45:00.000000', 2.5),
      entry('2021-06-10T00:00:00.000000Z', 4),
    ];
    // The 14th adds 10 and 2.5 to 12.5 over 2 orders, one date written with a space and one with a
    // T. Midnight UTC on the 10th stays on the 10th, even in a zone where it is still the 9th.
    expect(points(revenues, JUNE_14_NOON)).toEqual([
      ['8/6', 0, 0],
      ['9/6', 0, 0],
      ['10/6', 4, 1],
      ['11/6', 0, 0],
      ['12/6', 0, 0],
      ['13/6', 0, 0],
      ['14/6', 12.5, 2],
    ]);
  });

  // A date with an offset is converted to UTC first, and that date counts: 23:30 on the 13th at
  // -10:00 is 09:30 on the 14th, and 02:00 on the 15th at +05:30 is 20:30 on the 14th. The
  // process's own zone must not shift the result.
  it.each([
    '2021-06-14T23:30:00.000000Z',
    '2021-06-14T00:10:00.000000Z',
    '2021-06-14T23:30:00+05:30',
    '2021-06-13T23:30:00-10:00',
    '2021-06-15T02:00:00+05:30',
  ])(`counts %s (the 14th in UTC) on the 14th in ${zone}`, (createdAt) => {
    expect(points([entry(createdAt, 7)], JUNE_14_NOON).at(-1)).toEqual(['14/6', 7, 1]);
  });

  // The reverse of the cases above: both are written as the 14th but fall on another date in UTC,
  // 09:30 on the 15th and 20:30 on the 13th. The last column lists the days that receive revenue;
  // it is empty for the 15th, which lies after the last point.
  it.each<[string, string, [string, number, number][]]>([
    ['2021-06-14T23:30:00-10:00', 'the 15th, in the future', []],
    ['2021-06-14T02:00:00+05:30', 'the 13th', [['13/6', 7, 1]]],
  ])('counts %s on its UTC date, %s, and not on the 14th', (createdAt, _date, counted) => {
    const week = points([entry(createdAt, 7)], JUNE_14_NOON);
    expect(week.at(-1)).toEqual(['14/6', 0, 0]);
    expect(week.filter(([, revenue]) => revenue > 0)).toEqual(counted);
  });

  it('counts an entry of eight days ago and one in the future only in the totals', () => {
    // The first point is 8/6, so 6/6 is too early. The entry of 2022 shares today's day and month,
    // which shows that the year is compared as well. The totals ignore dates: 3 + 4 + 5 = 12.
    const revenues = [
      entry('2021-06-06T12:00:00.000000Z', 3),
      entry('2021-06-15T00:00:00.000000Z', 4),
      entry('2022-06-14T10:00:00', 5),
    ];
    expect(points(revenues, JUNE_14_NOON).every(([, revenue, orders]) => revenue === 0 && orders === 0)).toBe(true);
    expect(RevenueController.calculateTotalRevenue(revenues)).toBe(12);
  });

  // The rows cross the end of February in a common year, then in a leap year, and the turn of the
  // year. The last clock reads 00:01, so the steps back land just after midnight.
  it.each([
    [new Date(2021, 2, 1, 12, 0), ['23/2', '24/2', '25/2', '26/2', '27/2', '28/2', '1/3']],
    [new Date(2024, 2, 1, 12, 0), ['24/2', '25/2', '26/2', '27/2', '28/2', '29/2', '1/3']],
    [new Date(2021, 0, 3, 0, 1), ['28/12', '29/12', '30/12', '31/12', '1/1', '2/1', '3/1']],
  ])('labels the week up to %s', (now, expected) => {
    expect(labels(now)).toEqual(expected);
  });
});

// Each zone's changes of 2021, with the clock just after the change; the harness runs these zones.
const DST_CHANGES: Record<
  string,
  { name: string; now: Date; entries: string[]; expected: [string, number, number][] }[]
> = {
  'Europe/Berlin': [
    {
      name: 'spring: the 28th is skipped',
      now: new Date(2021, 2, 30, 0, 30),
      entries: ['2021-03-27T20:00:00', '2021-03-28T10:00:00', '2021-03-29T09:00:00'],
      expected: [
        ['23/3', 0, 0],
        ['24/3', 0, 0],
        ['25/3', 0, 0],
        ['26/3', 0, 0],
        ['27/3', 10, 1],
        ['29/3', 10, 1],
        ['30/3', 0, 0],
      ],
    },
    {
      name: 'autumn: the 31st comes twice',
      now: new Date(2021, 10, 1, 23, 30),
      entries: ['2021-10-31T12:00:00', '2021-11-01T08:00:00'],
      expected: [
        ['27/10', 0, 0],
        ['28/10', 0, 0],
        ['29/10', 0, 0],
        ['30/10', 0, 0],
        ['31/10', 10, 1],
        ['31/10', 10, 1],
        ['1/11', 10, 1],
      ],
    },
  ],
  'America/Los_Angeles': [
    {
      name: 'spring: the 14th is skipped',
      now: new Date(2021, 2, 15, 0, 30),
      entries: ['2021-03-14T12:00:00', '2021-03-15T00:10:00'],
      expected: [
        ['8/3', 0, 0],
        ['9/3', 0, 0],
        ['10/3', 0, 0],
        ['11/3', 0, 0],
        ['12/3', 0, 0],
        ['13/3', 0, 0],
        ['15/3', 10, 1],
      ],
    },
    {
      name: 'autumn: the 7th comes twice',
      now: new Date(2021, 10, 8, 23, 30),
      entries: ['2021-11-07T01:30:00'],
      expected: [
        ['3/11', 0, 0],
        ['4/11', 0, 0],
        ['5/11', 0, 0],
        ['6/11', 0, 0],
        ['7/11', 10, 1],
        ['7/11', 10, 1],
        ['8/11', 0, 0],
      ],
    },
  ],
};

// Skipped in a zone without an entry in the table. Steps of exactly 24 hours cause these results:
// in Berlin, 48 hours before 00:30 on 30 March is 23:30 on the 27th, so the 28th gets no point. In
// autumn, 24 and 48 hours before 23:30 on 1 November are 23:30 and 00:30 on 31 October, so that
// day's single entry shows on two points.
describe.runIf(Object.hasOwn(DST_CHANGES, zone))(`a daylight-saving change in ${zone}`, () => {
  // The empty list stands in where the zone has no entry, so that it.each is not given undefined.
  it.each(DST_CHANGES[zone] ?? [])('$name', ({ now, entries, expected }) => {
    expect(
      points(
        entries.map((createdAt) => entry(createdAt)),
        now,
      ),
    ).toEqual(expected);
  });
});

// Guards the cases above: if the runtime did not take up the requested zone, they would be skipped
// or run under another one unnoticed.
it.runIf(process.env.TZ)('runs in the time zone it was asked for', () => {
  expect(zone).toBe(process.env.TZ);
});

describe('getRevenue', () => {
  let fake: FakePlatform;
  // The overrides are spread last, so they win over the defaults.
  const revenueJson = (overrides: Record<string, unknown> = {}) => ({
    id: 1,
    order_id: 10,
    shop_id: 2,
    delivery_boy_id: 1,
    products_count: 3,
    revenue: 7,
    created_at: '2021-06-14T23:30:00.000000Z',
    ...overrides,
  });
  const answerWith = (response: HttpResponse) => {
    fake.state.http = () => response;
  };

  beforeEach(() => {
    fake = installFakePlatform();
    fake.prefs.values.set('token', 'stored-token');
  });

  it('reads the entries from "revenues" and totals a revenue given as a number or a text alike', async () => {
    answerWith(
      jsonAnswer(200, [revenueJson(), revenueJson({ id: 2, revenue: '7' }), revenueJson({ id: 3, revenue: '0.5' })]),
    );
    const response = await RevenueController.getRevenue();
    expect(response.success).toBe(true);
    // 7 + 7 + 0.5 = 14.5 holds only if the texts became numbers while being read; adding a text
    // would join digits instead.
    expect(RevenueController.calculateTotalRevenue(response.data ?? [])).toBe(14.5);
    expect(
      fake.requests.map(({ method, url, headers }) => [method, url.slice(API_URL.length), headers.Authorization]),
    ).toEqual([['GET', 'revenues', 'Bearer stored-token']]);
  });

  // The 5.0 is put into the finished text because JSON.stringify would write 5. The quote before
  // id keeps the replacement away from "order_id" and the other members ending in _id.
  it.each<[string, HttpResponse]>([
    ['a null "products_count"', jsonAnswer(200, [revenueJson(), revenueJson({ products_count: null })])],
    ['an "id" of 5.0', { statusCode: 200, body: `[${JSON.stringify(revenueJson()).replace('"id":1', '"id":5.0')}]` }],
    ['a missing "created_at"', jsonAnswer(200, [revenueJson({ created_at: undefined })])],
    ['an object instead of an array', jsonAnswer(200, { revenues: [] })],
  ])('rejects the whole answer for %s', async (_case, answer) => {
    answerWith(answer);
    const response = await RevenueController.getRevenue();
    expect([response.success, response.responseCode, response.data, response.errorText]).toEqual([
      false,
      501,
      null,
      'Server Problem! Please try again later',
    ]);
  });

  it("passes on the server's error", async () => {
    answerWith(jsonAnswer(401, { error: 'Unauthenticated.' }));
    const response = await RevenueController.getRevenue();
    // The server's own status is kept here, unlike the 501 given for an unreadable body.
    expect([response.responseCode, response.errorText]).toEqual([401, '- Unauthenticated.']);
  });
});
