/*
 * Runs AuthController through the real ApiUtil against a fake platform, so requests, stored keys
 * and results are checked together. Tests prepare the store and the server's answer on the shared
 * `fake`, call an operation, then look at what was sent and what is stored afterwards. The last
 * group feeds random statuses and bodies to the operations and passes each result on to the
 * redirect rule. Its generator is seeded and shared by that group, so the values drawn depend on
 * the order in which its tests run.
 */
import { act, render } from '@testing-library/react';
import { API_URL, ApiUtil } from '../api/api_util';
import { AuthType } from '../models/AuthType';
import { MyResponse } from '../models/MyResponse';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { StackNavigator } from '../navigation/Navigator';
import type { HttpRequest, HttpResponse, PickedImage } from '../platform';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { AuthController } from './AuthController';

/**
 * The flags are numbers here but are stored as booleans: is_offline 0 becomes false and
 * mobile_verified 1 becomes true.
 */
const PROFILE = {
  id: 9,
  name: 'Ravi',
  email: 'ravi@example.com',
  avatar_url: 'avatars/9.png',
  is_offline: 0,
  mobile: '+919876543210',
  mobile_verified: 1,
};
/**
 * Listed in the order in which they are written to the store, which the sign-in test compares. The
 * profile's id is not among them.
 */
const PROFILE_KEYS = ['name', 'email', 'avatar_url', 'is_offline', 'mobile', 'mobile_verified'];
const POST_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' };
const AUTH_HEADERS = { ...POST_HEADERS, Authorization: 'Bearer stored-token' };

let fake: FakePlatform;

/** Answers by path below API_URL, without the trailing slash as the client sends it. */
function serve(routes: Record<string, HttpResponse>) {
  // Paths are looked up without the API address, so a request to ".../login" finds the route
  // "login". An unlisted path gets a 404, which shows up as a failed result.
  fake.state.http = (request: HttpRequest) =>
    routes[request.url.slice(API_URL.length)] ?? jsonAnswer(404, { error: 'no route' });
}

/**
 * Keeps just the parts of a request that the tests compare in full; other recorded fields, such as
 * the time-out, would otherwise have to be repeated in each expectation.
 */
const sent = () =>
  fake.requests.map(({ method, url, headers, body }) => ({ method, path: url.slice(API_URL.length), headers, body }));
const stored = () => Object.fromEntries(fake.prefs.values);

/**
 * Writes the session straight into the store, without a request. The e-mail and mobile differ from
 * PROFILE, so values saved from an answer can be told from these.
 */
function signIn(mobileVerified: boolean) {
  for (const [key, value] of Object.entries({
    token: 'stored-token',
    name: 'Ravi',
    email: 'r@x.in',
    avatar_url: 'a.png',
    mobile: '98',
    is_offline: false,
  })) {
    fake.prefs.values.set(key, value);
  }
  fake.prefs.values.set('mobile_verified', mobileVerified);
}

beforeEach(() => {
  fake = installFakePlatform({ pushToken: 'device-token' });
});

describe('signing in and registering', () => {
  // The token has to be written last: userAuthType goes by the token first, so a sign-in that
  // breaks off while the profile is being stored still counts as signed out.
  it('posts the credentials with the push token and stores the six profile keys, then the token', async () => {
    serve({ login: jsonAnswer(200, { delivery_boy: PROFILE, token: 'new-token' }) });
    const response = await AuthController.loginUser('ravi@example.com', 'secret');
    expect([response.success, response.responseCode, response.data]).toEqual([true, 200, null]);
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'login',
        headers: POST_HEADERS,
        body: '{"email":"ravi@example.com","password":"secret","fcm_token":"device-token"}',
      },
    ]);
    // A Map lists its keys in insertion order, so this checks the order of writing and not only
    // which keys exist.
    expect([...fake.prefs.values.keys()]).toEqual([...PROFILE_KEYS, 'token']);
    expect(stored()).toEqual({
      name: 'Ravi',
      email: 'ravi@example.com',
      avatar_url: 'avatars/9.png',
      is_offline: false,
      mobile: '+919876543210',
      mobile_verified: true,
      token: 'new-token',
    });
    await expect(AuthController.userAuthType()).resolves.toBe(AuthType.VERIFIED);
  });

  // The text "0" must be read as false although a non-empty string is truthy in JavaScript; taken
  // as true, it would make the user VERIFIED instead of LOGIN.
  it('registers with name, e-mail, password and push token in that order', async () => {
    serve({ register: jsonAnswer(200, { delivery_boy: { ...PROFILE, mobile_verified: '0' }, token: 't' }) });
    const response = await AuthController.registerUser('Ravi', 'ravi@example.com', 'secret');
    expect(response.success).toBe(true);
    expect(sent()[0]?.body).toBe(
      '{"name":"Ravi","email":"ravi@example.com","password":"secret","fcm_token":"device-token"}',
    );
    await expect(AuthController.userAuthType()).resolves.toBe(AuthType.LOGIN);
  });

  // The key must stay in the body with null. JSON.stringify would leave it out altogether if the
  // value were undefined.
  it('sends a JSON null push token when the push service fails, and goes on', async () => {
    fake.state.pushFails = true;
    serve({ login: jsonAnswer(200, { delivery_boy: PROFILE, token: 't' }) });
    const response = await AuthController.loginUser('ravi@example.com', 'secret');
    expect(response.success).toBe(true);
    expect(JSON.parse(sent()[0]?.body ?? '')).toEqual({
      email: 'ravi@example.com',
      password: 'secret',
      fcm_token: null,
    });
  });

  // Missing texts become the four letters "null" rather than a null value, while missing flags
  // become false.
  it('stores a profile missing keys as the text "null" and false flags', async () => {
    serve({ login: jsonAnswer(200, { delivery_boy: { name: 'Ravi' }, token: 't' }) });
    await AuthController.loginUser('a@b.co', 'pw');
    expect(stored()).toMatchObject({
      email: 'null',
      avatar_url: 'null',
      mobile: 'null',
      is_offline: false,
      mobile_verified: false,
    });
  });

  // The check is on the token and the sign-in type, not on an empty store: without a token,
  // profile values alone do not make a session.
  it.each([
    ['no "delivery_boy"', { token: 't' }],
    ['a "delivery_boy" that is a list', { delivery_boy: [PROFILE], token: 't' }],
    ['no "token"', { delivery_boy: PROFILE }],
    ['a numeric "token"', { delivery_boy: PROFILE, token: 42 }],
  ])('ends a 200 answer with %s as the server problem, still signed out', async (_case, body) => {
    serve({ login: jsonAnswer(200, body) });
    const response = await AuthController.loginUser('a@b.co', 'pw');
    expect(response.responseCode).toBe(501);
    await expect(AuthController.getApiToken()).resolves.toBeNull();
    await expect(AuthController.userAuthType()).resolves.toBe(AuthType.NOT_FOUND);
  });

  // The server's 401 and its message are kept, unlike the unusable answers that turn into 501, and
  // nothing is written to the store.
  it('shows the server text of a refused sign-in', async () => {
    serve({ login: jsonAnswer(401, { error: 'These credentials do not match our records.' }) });
    const response = await AuthController.loginUser('a@b.co', 'wrong');
    expect([response.responseCode, response.errorText]).toEqual([401, '- These credentials do not match our records.']);
    expect(fake.prefs.values.size).toBe(0);
  });
});

describe('the stored session', () => {
  // The arrangements are functions because `fake` is replaced before each test; run while the
  // table is built, they would have no platform to act on. The rows show the order of decision: no
  // token means NOT_FOUND whatever the flag says, and with a token the flag separates LOGIN from
  // VERIFIED.
  it.each([
    ['nothing stored', () => undefined, AuthType.NOT_FOUND],
    ['a token, mobile not verified', () => signIn(false), AuthType.LOGIN],
    ['a token, no verification flag', () => fake.prefs.values.set('token', 't'), AuthType.LOGIN],
    ['a token, mobile verified', () => signIn(true), AuthType.VERIFIED],
    ['only the verification flag', () => fake.prefs.values.set('mobile_verified', true), AuthType.NOT_FOUND],
    [
      'a store that fails',
      () => (fake.preferences.obtain = () => Promise.reject(new Error('locked'))),
      AuthType.NOT_FOUND,
    ],
  ])('userAuthType with %s', async (_case, arrange, expected) => {
    arrange();
    await expect(AuthController.userAuthType()).resolves.toBe(expected);
  });

  // An absent verification flag reads as false, while an absent offline flag stays null.
  it('getUser on an empty store has null texts and an unverified mobile', async () => {
    expect({ ...(await AuthController.getUser()) }).toEqual({
      id: null,
      isOffline: null,
      mobileVerified: false,
      name: null,
      email: null,
      token: null,
      avatarUrl: null,
      mobile: null,
    });
  });

  it('getUser reads back the stored sign-in with its token', async () => {
    signIn(true);
    expect(await AuthController.getUser()).toMatchObject({
      name: 'Ravi',
      token: 'stored-token',
      isOffline: false,
      mobileVerified: true,
      avatarUrl: 'a.png',
    });
  });

  // The user read from an empty store supplies the nulls. A null in the model is refused, whereas
  // a key absent from a server answer is stored as the text "null".
  it('refuses to store a profile with a missing value', async () => {
    const profile = await AuthController.getUser();
    await expect(AuthController.saveUserFromDeliveryBoy(profile)).rejects.toThrow();
  });

  // The local sign-out must complete even when the push token cannot be deleted; the result is
  // true in both cases.
  it.each([
    ['with the push service reachable', false],
    ['offline, when the push token cannot be deleted', true],
  ])('logoutUser removes the sign-in %s', async (_case, pushFails) => {
    signIn(true);
    fake.state.pushFails = pushFails;
    await expect(AuthController.logoutUser()).resolves.toBe(true);
    // The verification flag outlives the sign-out, so it may never be taken as proof of a session
    // without a token.
    expect(stored()).toEqual({ mobile_verified: true });
    expect(fake.state.pushToken).toBe(pushFails ? 'device-token' : null);
    await expect(AuthController.getApiToken()).resolves.toBeNull();
    await expect(AuthController.userAuthType()).resolves.toBe(AuthType.NOT_FOUND);
  });

  // Signing out deleted "device-token", so the next sign-in has to ask for another one instead of
  // sending a remembered value.
  it('sends a new push token at the sign-in after a sign-out', async () => {
    signIn(true);
    await AuthController.logoutUser();
    serve({ login: jsonAnswer(200, { delivery_boy: PROFILE, token: 't' }) });
    await AuthController.loginUser('a@b.co', 'pw');
    const token = JSON.parse(sent()[0]?.body ?? '').fcm_token;
    expect(token).toEqual(expect.any(String));
    expect(token).not.toBe('device-token');
  });
});

describe('account requests', () => {
  // A picked picture with known bytes; the preview address does not appear in the posted body.
  const avatar = (bytes: number[]): PickedImage => ({
    previewUrl: 'blob:x',
    readBytes: async () => new Uint8Array(bytes),
  });

  // Signed in but not verified, so that a profile saved from an answer shows as a change of the
  // flag to true.
  beforeEach(() => signIn(false));

  // Empty texts and a null picture leave their keys out of the profile update, down to "{}". The
  // picture is sent as base64: bytes 0, 1, 2 give "AAEC", and 251, 255 give the six-bit values 62,
  // 63 and 60, written "+/8", plus one "=" as padding. These bytes thus cover both special
  // characters and the padding.
  it.each([
    [
      'forgotPassword',
      () => AuthController.forgotPassword('a@b.co'),
      'password/email',
      POST_HEADERS,
      '{"email":"a@b.co"}',
    ],
    [
      'verifyMobileNumber',
      () => AuthController.verifyMobileNumber('+9198'),
      'verify_mobile_number',
      AUTH_HEADERS,
      '{"mobile":"+9198"}',
    ],
    [
      'mobileVerified',
      () => AuthController.mobileVerified('+9198'),
      'mobile_verified',
      AUTH_HEADERS,
      '{"mobile":"+9198"}',
    ],
    [
      'changeStatus(true)',
      () => AuthController.changeStatus(true),
      'change_status',
      AUTH_HEADERS,
      '{"is_offline":true}',
    ],
    [
      'changeStatus(false)',
      () => AuthController.changeStatus(false),
      'change_status',
      AUTH_HEADERS,
      '{"is_offline":false}',
    ],
    ['updateUser with nothing', () => AuthController.updateUser('', '', null), 'update_profile', AUTH_HEADERS, '{}'],
    [
      'updateUser with a mobile',
      () => AuthController.updateUser('+9198', '', null),
      'update_profile',
      AUTH_HEADERS,
      '{"mobile":"+9198"}',
    ],
    [
      'updateUser with a password',
      () => AuthController.updateUser('', 'new', null),
      'update_profile',
      AUTH_HEADERS,
      '{"password":"new"}',
    ],
    [
      'updateUser with all three',
      () => AuthController.updateUser('+9198', 'new', avatar([0, 1, 2, 251, 255])),
      'update_profile',
      AUTH_HEADERS,
      '{"mobile":"+9198","password":"new","avatar_image":"AAEC+/8="}',
    ],
  ])('%s posts its body', async (_case, operation, path, headers, body) => {
    // One answer serves all rows; the operations that need no profile succeed with it as well.
    fake.state.http = () => jsonAnswer(200, { delivery_boy: PROFILE });
    const response = await operation();
    expect(response.success).toBe(true);
    expect(sent()).toEqual([{ method: 'POST', path, headers, body }]);
  });

  it.each([
    ['mobileVerified', () => AuthController.mobileVerified('+9198')],
    ['changeStatus', () => AuthController.changeStatus(true)],
    ['updateUser', () => AuthController.updateUser('+9198', '', null)],
  ])('%s stores the returned profile and keeps the token', async (_case, operation) => {
    // The text "true" must be stored as the boolean true. The answer holds no token, so the stored
    // one has to survive the saving of the profile.
    fake.state.http = () => jsonAnswer(200, { delivery_boy: { ...PROFILE, is_offline: 'true' } });
    await operation();
    expect(stored()).toMatchObject({ name: 'Ravi', is_offline: true, mobile_verified: true, token: 'stored-token' });
    await expect(AuthController.userAuthType()).resolves.toBe(AuthType.VERIFIED);
  });

  // The profile must be found before anything is stored: the flag set by signIn is still false
  // after the failure.
  it.each([
    ['mobileVerified', () => AuthController.mobileVerified('+9198')],
    ['changeStatus', () => AuthController.changeStatus(true)],
    ['updateUser', () => AuthController.updateUser('', '', null)],
  ])('%s ends a 200 answer without "delivery_boy" as the server problem', async (_case, operation) => {
    fake.state.http = () => jsonAnswer(200, { message: 'done' });
    expect((await operation()).responseCode).toBe(501);
    expect(stored()).toMatchObject({ name: 'Ravi', mobile_verified: false });
  });

  it('answers the server problem, sending nothing, when no token is stored', async () => {
    fake.prefs.values.delete('token');
    expect((await AuthController.changeStatus(true)).responseCode).toBe(501);
    expect(fake.requests).toHaveLength(0);
  });

  // The bytes are read while the body is being built, inside the guard of ApiUtil.request, so the
  // rejection becomes a result and no update without the picture is sent.
  it('answers the server problem when the picture cannot be read', async () => {
    const broken: PickedImage = { previewUrl: 'blob:x', readBytes: () => Promise.reject(new Error('gone')) };
    expect((await AuthController.updateUser('', '', broken)).responseCode).toBe(501);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('every answer ends as a result the redirect rule understands', () => {
  // A small seeded generator, so a failing case can be replayed.
  function random(seed: number) {
    // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so the
    // sequence is the same on every run.
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
      // which keeps the index in pick below the length of the list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    // The list must not be empty. With 18 items a draw of 0.5 picks index 9.
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    return { next, pick };
  }

  // All tests of this group draw from this one sequence. To replay a round, run the group from its
  // start in the same order; a single test run alone gets other values, as does any added or
  // removed draw.
  const { next, pick } = random(20240305);
  const LEAVES = [
    null,
    true,
    false,
    0,
    1,
    1.0,
    -3,
    12.5,
    1e308,
    '',
    '0',
    '1',
    'true',
    'null',
    '2024-03-05T10:00:00Z',
    '<b>',
    'ravi@example.com',
  ];
  // Mostly names the app reads, so that random objects often reach the code behind them.
  // Object.fromEntries makes "__proto__" an ordinary own key, so it is written into the JSON text
  // too.
  const KEYS = ['delivery_boy', 'token', 'error', 'errors', 'message', ...PROFILE_KEYS, 'id', '__proto__'];

  // Half of the draws give a leaf, a quarter a list of up to two items and a quarter an object of
  // up to three keys. From depth 3 on only leaves are drawn, which bounds the nesting. A key drawn
  // twice keeps its last value.
  function value(depth: number): unknown {
    const roll = next();
    if (depth > 2 || roll < 0.5) return pick(LEAVES);
    if (roll < 0.75) return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
    return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [pick(KEYS), value(depth + 1)]));
  }

  const GOOD = { delivery_boy: PROFILE, token: 'tok', errors: ['a'], error: 'e' };

  // Changes a single field of a good answer, either at the top or inside the profile, so most of
  // the reading code runs before it meets the damage. The copies keep GOOD and PROFILE unchanged
  // for later rounds.
  function mutated(): unknown {
    const copy: Record<string, unknown> = structuredClone(GOOD);
    const profile = { ...PROFILE } as Record<string, unknown>;
    copy.delivery_boy = profile;
    const target = next() < 0.5 ? copy : profile;
    const key = pick(Object.keys(target));
    // Three in ten times the key is missing altogether; otherwise it holds a random value,
    // possibly of the wrong type.
    if (next() < 0.3) delete target[key];
    else target[key] = value(1);
    return copy;
  }

  // The bands of the roll: below 0.05 no body, up to 0.1 a fixed odd text, up to 0.6 a good answer
  // with one change, and above that a wholly random value.
  function body(): string | null {
    const roll = next();
    if (roll < 0.05) return null;
    if (roll < 0.1) return pick(['', '<html><body>502 Bad Gateway</body></html>', 'null', '"text"', '[]']);
    const text = JSON.stringify(roll < 0.6 ? mutated() : value(0)) ?? 'null';
    // One text in five is cut at a random place, possibly down to nothing, as when a transfer
    // breaks off.
    return next() < 0.2 ? text.slice(0, Math.floor(next() * text.length)) : text;
  }

  // 200 is listed three times, so one round in six draws it; success needs both that status and a
  // usable body.
  const STATUSES = [200, 200, 200, 201, 204, 301, 400, 401, 403, 404, 422, 429, 500, 501, 502, 503, 0, 599];
  const avatar: PickedImage = { previewUrl: 'blob:x', readBytes: async () => new Uint8Array([1, 2, 3]) };
  const OPERATIONS: [string, () => Promise<MyResponse>][] = [
    ['loginUser', () => AuthController.loginUser('a@b.co', 'pw')],
    ['registerUser', () => AuthController.registerUser('Ravi', 'a@b.co', 'pw')],
    ['forgotPassword', () => AuthController.forgotPassword('a@b.co')],
    ['verifyMobileNumber', () => AuthController.verifyMobileNumber('+9198')],
    ['mobileVerified', () => AuthController.mobileVerified('+9198')],
    ['changeStatus', () => AuthController.changeStatus(false)],
    ['updateUser', () => AuthController.updateUser('+9198', 'pw', avatar)],
  ];

  it.each(OPERATIONS)(
    '%s',
    async (_name, operation) => {
      // The real logoutUser is registered, so a 401 in one round really removes the stored
      // sign-in.
      ApiUtil.setRedirects({
        signOut: AuthController.logoutUser,
        login: () => <p>login</p>,
        maintenance: () => <p>maintenance</p>,
      });
      // The `!` tells the type checker that the variable will be set: onReady assigns it once the
      // host is rendered.
      let navigator!: StackNavigator;
      render(<NavigatorHost root={<p>home</p>} onReady={(ready) => (navigator = ready)} />);
      const outcomes = new Set<string>();
      for (let round = 0; round < 3000; round += 1) {
        // An earlier round may have signed the user out or stored another token, so each round
        // starts again from a known one. Without it the authenticated operations would soon fail
        // before sending anything.
        fake.prefs.values.set('token', 'stored-token');
        fake.state.connection = next() < 0.05 ? 'none' : 'wifi';
        // Status and body are drawn once, before the operation starts, so the same answer can be
        // shown in the failure message and compared with the result.
        const answer = { statusCode: pick(STATUSES), body: body() };
        fake.state.http = () => answer;
        const response = await operation();
        const context = JSON.stringify(answer);
        expect(response, context).toBeInstanceOf(MyResponse);
        expect(Number.isInteger(response.responseCode), context).toBe(true);
        // Success and an error text exclude each other: a 200 whose body cannot be used has to
        // come back with another code and a text.
        expect(response.success, context).toBe(response.responseCode === 200 && response.errorText === '');
        expect(typeof response.errorText, context).toBe('string');
        // A failure carries either the server's own status or one of the two codes the client
        // sets, 500 without a connection and 501 for the rest.
        if (!response.success)
          expect(
            response.responseCode === answer.statusCode || [500, 501].includes(response.responseCode),
            context,
          ).toBe(true);
        // Part of the check as well: the redirect must finish without an error for every code the
        // operations return.
        await act(() => ApiUtil.checkRedirectNavigation(navigator, response.responseCode));
        // The server's status is compared before the client's codes, so a 501 result for a 501
        // answer counts as "error answer"; "501" is recorded only when the client replaced another
        // status.
        outcomes.add(
          response.success
            ? 'success'
            : response.responseCode === answer.statusCode
              ? 'error answer'
              : String(response.responseCode),
        );
      }
      // The generator must have reached every kind of outcome, or the rounds above proved little.
      expect([...outcomes].sort()).toEqual(['500', '501', 'error answer', 'success']);
    },
    60_000,
  );
});
