/*
 * Checks through HTTP answers when the delivery code lock and the sign-in lock close, whom they
 * stop and when they open again. Each test opens its own app with a clock that moves only when
 * told to, so the 15 minutes pass at once and limits can be tested to the millisecond. The order
 * tests first bring an order to status 4 and then try codes; the sign-in tests inject requests
 * with a chosen remote address.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from './db/seed';
import { DEMO, NEW_COURIER, openTestApp, type TestApp } from './testClient';

const MINUTE = 60_000;
const ACTIVE = SEEDED_ORDERS.active;
/**
 * One above the right code, wrapping 9999 to 0, so it differs from the right one and stays below
 * 10,000.
 */
const WRONG_CODE = (Number(DEMO.orderCode) + 1) % 10_000;

/** A clock the test moves by hand. */
function handClock() {
  let now = Date.UTC(2026, 0, 5, 9, 0);
  // `clock` reads `now` at each call, so an app opened earlier sees later advances.
  return { clock: () => now, advance: (ms: number) => void (now += ms) };
}

/**
 * Signs in and moves the order to status 4, from which `deliver` tries status 5 with a code. A
 * `status` of 4 afterwards shows that no code got through.
 */
async function onTheWay(time = handClock()) {
  const t = await openTestApp({ clock: time.clock });
  const token = await t.signIn();
  expect((await t.api('POST', `orders/${ACTIVE}`, { token, body: { status: 4 } })).statusCode).toBe(200);
  const deliver = (otp: number) => t.api('POST', `orders/${ACTIVE}`, { token, body: { status: 5, otp } });
  const status = async () => (await t.api('GET', `orders/${ACTIVE}`, { token })).json().status;
  return { t, time, deliver, status };
}

const codeLocked = (minutes: string) => ({
  error: `Too many wrong delivery codes for this order. Try again in ${minutes}.`,
});

describe('the delivery code lock', () => {
  it('answers 429 at the fifth wrong code in 15 minutes and refuses even the right one until it ends', async () => {
    const { time, deliver, status } = await onTheWay();
    for (let i = 0; i < 4; i++) {
      expect((await deliver(WRONG_CODE)).statusCode).toBe(422);
      time.advance(3 * MINUTE);
    }
    // The wrong codes fall at minutes 0, 3, 6, 9 and 12, all inside one window. The lock's full 15
    // minutes run from the fifth, hence 900 seconds.
    const fifth = await deliver(WRONG_CODE);
    expect([fifth.statusCode, fifth.json(), fifth.headers['retry-after']]).toEqual([
      429,
      codeLocked('15 minutes'),
      '900',
    ]);
    // One millisecond is left, which rounds up to '1 minute'; the next step of 1 ms ends the lock.
    time.advance(15 * MINUTE - 1);
    const right = await deliver(Number(DEMO.orderCode));
    expect([right.statusCode, right.json()]).toEqual([429, codeLocked('1 minute')]);
    expect(await status()).toBe(4);
    time.advance(1);
    expect((await deliver(Number(DEMO.orderCode))).statusCode).toBe(200);
    expect(await status()).toBe(5);
  });

  it('forgets a wrong code 15 minutes after it was sent', async () => {
    const { time, deliver } = await onTheWay();
    for (let i = 0; i < 4; i++) expect((await deliver(WRONG_CODE)).statusCode).toBe(422);
    // Exactly 15 minutes on, the first four no longer count. If they did, the next wrong code
    // would be the fifth and answer 429.
    time.advance(15 * MINUTE);
    for (let i = 0; i < 4; i++) expect((await deliver(WRONG_CODE)).statusCode).toBe(422);
    expect((await deliver(Number(DEMO.orderCode))).statusCode).toBe(200);
  });

  it('checks no more than 5 codes of a burst sent at once', async () => {
    const { deliver, status } = await onTheWay();
    // Steps of 17 give 30 different codes, none of them right: the last is only 493 past the
    // first, too few to wrap round to the right one.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => deliver((WRONG_CODE + i * 17) % 10_000)));
    const codes = answers.map((answer) => answer.statusCode).sort();
    // The fifth code checked answers 429 itself, and the other 25 meet the lock: 4 and 26. Sorting
    // makes the order of arrival irrelevant.
    expect(codes).toEqual([...Array<number>(4).fill(422), ...Array<number>(26).fill(429)]);
    expect((await deliver(Number(DEMO.orderCode))).statusCode).toBe(429);
    expect(await status()).toBe(4);
  });
});

const WRONG = { email: DEMO.email, password: 'not-the-password' };
type Attempt = [account: { email: string; password: string }, remoteAddress: string];
/**
 * The remote address is set on the injected request, so one test can sign in from many addresses.
 */
const signInFrom = (t: TestApp, account: Attempt[0], remoteAddress: Attempt[1]) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/delivery-boy/login',
    remoteAddress,
    payload: { ...account, fcm_token: null },
  });
const signInLocked = { error: 'Too many failed sign-ins. Try again in 15 minutes.' };

describe('the sign-in lock', () => {
  // Each row holds the name, the number of failures, the i-th failing attempt, an attempt the lock
  // must stop, that attempt's status once the lock has ended, and one that must succeed meanwhile.
  // The upper-case NOBODY shows that letter case does not get round the lock; it ends at 422
  // because the sign-in itself still fails. The address row uses a new e-mail each time, so no
  // account reaches its own limit of 5.
  it.each<[string, number, (i: number) => Attempt, Attempt, number, Attempt]>([
    [
      'an account, from any address',
      5,
      (i: number) => [WRONG, `10.0.0.${i + 1}`],
      [DEMO, '10.0.1.1'],
      200,
      [NEW_COURIER, '10.0.1.1'],
    ],
    [
      'an unknown e-mail, from any address',
      5,
      (i: number) => [{ email: 'nobody@porterly.test', password: 'x' }, `10.0.0.${i + 1}`],
      [{ email: 'NOBODY@porterly.test', password: 'x' }, '10.0.1.1'],
      422,
      [DEMO, '10.0.1.1'],
    ],
    [
      'an address, for any account',
      20,
      (i: number) => [{ email: `guess${i}@porterly.test`, password: 'x' }, '10.0.0.9'],
      [DEMO, '10.0.0.9'],
      200,
      [DEMO, '10.0.0.10'],
    ],
  ])('locks %s after %i failures in 15 minutes', async (_case, failures, attempt, blocked, afterwards, free) => {
    const time = handClock();
    const t = await openTestApp({ clock: time.clock });
    for (let i = 0; i < failures - 1; i++) expect((await signInFrom(t, ...attempt(i))).statusCode).toBe(422);
    const last = await signInFrom(t, ...attempt(failures - 1));
    expect([last.statusCode, last.json()]).toEqual([429, signInLocked]);
    expect((await signInFrom(t, ...blocked)).statusCode).toBe(429);
    // Succeeds while the lock holds, which shows that it stops only its own account or address.
    expect((await signInFrom(t, ...free)).statusCode).toBe(200);
    time.advance(15 * MINUTE);
    expect((await signInFrom(t, ...blocked)).statusCode).toBe(afterwards);
  });

  it("a right password clears the account's failures, not the address's", async () => {
    const t = await openTestApp({ clock: handClock().clock });
    // Were the account's failures not cleared, the first wrong password of round two would be its
    // fifth and answer 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await signInFrom(t, WRONG, '10.0.0.1')).statusCode).toBe(422);
      expect((await signInFrom(t, DEMO, '10.0.0.1')).statusCode).toBe(200);
    }
    // 12 failures from the address so far: 8 more lock it whatever the account.
    for (let i = 0; i < 7; i++) await signInFrom(t, { email: `x${i}@porterly.test`, password: 'x' }, '10.0.0.1');
    // Failure 20 from this address: 12 + 7 + 1. The right password is then refused too, though its
    // account has no failures left.
    expect((await signInFrom(t, { email: 'y@porterly.test', password: 'x' }, '10.0.0.1')).statusCode).toBe(429);
    expect((await signInFrom(t, DEMO, '10.0.0.1')).statusCode).toBe(429);
  });

  it('checks no more than 5 passwords of a burst sent at once', async () => {
    const t = await openTestApp({ clock: handClock().clock });
    // Twelve different addresses, so only the account's limit can act: four answers of 422, then
    // the fifth and the seven after it 429.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => signInFrom(t, WRONG, `10.0.0.${i + 1}`)));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([
      ...Array<number>(4).fill(422),
      ...Array<number>(8).fill(429),
    ]);
  });

  it('is cleared with the demo data by the admin reset', async () => {
    const t = await openTestApp({ clock: handClock().clock });
    for (let i = 0; i < 5; i++) await signInFrom(t, WRONG, '10.0.0.1');
    // Asked from a second address, so it is the account that is locked. The clock stands still, so
    // only the reset can explain the later 200.
    expect((await signInFrom(t, DEMO, '10.0.0.2')).statusCode).toBe(429);
    const reset = await t.app.inject({ method: 'POST', url: '/__admin/reset', payload: {} });
    expect(reset.statusCode).toBe(200);
    expect((await signInFrom(t, DEMO, '10.0.0.2')).statusCode).toBe(200);
  });
});
