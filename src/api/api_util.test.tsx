/*
 * Runs ApiUtil against a fake platform and checks its headers, its request procedure and its
 * redirect rule. A request test sets what the fake answers through fake.state.http, calls
 * ApiUtil.request, then compares the returned result and the entries the fake recorded in
 * fake.requests. The redirect tests render a NavigatorHost with two screens, pass a status code to
 * checkRedirectNavigation and read which headings are left. A fake platform is installed before
 * each of these tests, so a store or network broken by one case is set up again for the next.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { StackNavigator } from '../navigation/Navigator';
import type { HttpResponse } from '../platform';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { API_URL, ApiUtil, RequestType, SERVER_URL, type RequestOptions } from './api_util';
import { asArray } from '../models/json';
import { AuthController } from '../controllers/AuthController';

const JSON_ACCEPT = { Accept: 'application/json' };
/**
 * The header name is spelled with a small "t" as in getHeader; the comparisons treat the names as
 * plain object keys, so another capitalisation would fail them.
 */
const JSON_POST = { ...JSON_ACCEPT, 'Content-type': 'application/json' };

describe('addresses', () => {
  it('put the API below the server address', () => {
    expect(API_URL).toBe(`${SERVER_URL}api/v1/delivery-boy/`);
  });
});

describe('ApiUtil.getHeader', () => {
  // Every kind is given the token "tok", so the plain kinds also prove that they ignore it.
  // toStrictEqual would report even an Authorization key whose value is undefined.
  it.each([
    [RequestType.Get, JSON_ACCEPT],
    [RequestType.Post, JSON_POST],
    [RequestType.GetWithAuth, { ...JSON_ACCEPT, Authorization: 'Bearer tok' }],
    [RequestType.PostWithAuth, { ...JSON_POST, Authorization: 'Bearer tok' }],
  ])('%s', (kind, headers) => expect(ApiUtil.getHeader(kind, 'tok')).toStrictEqual(headers));

  // Null is what a token source gives when nothing is stored. It must throw here, because
  // request() turns that throw into the 501 result before anything is sent.
  it.each([RequestType.GetWithAuth, RequestType.PostWithAuth])('%s fails without a token', (kind) => {
    expect(() => ApiUtil.getHeader(kind, null)).toThrow();
  });

  // The default '' applies to an omitted token only, not to null, so the header ends in the space
  // after "Bearer".
  it('writes an empty bearer token when none is named', () => {
    expect(ApiUtil.getHeader(RequestType.GetWithAuth).Authorization).toBe('Bearer ');
  });
});

describe('ApiUtil.request', () => {
  let fake: FakePlatform;
  // Success work that yields the length of a list and fails for any other shape; its parameter
  // type is taken from onSuccess so that it follows RequestOptions.
  const listOfIds = (answer: Parameters<NonNullable<RequestOptions<number>['onSuccess']>>[0]) => asArray(answer).length;

  beforeEach(() => {
    fake = installFakePlatform();
    fake.prefs.values.set('token', 'stored-token');
  });

  // ApiUtil joins API_URL and the path unchanged, so "orders/7/" loses its last slash further
  // down, before the fake records the request. The body is compared as text, which also fixes the
  // key order.
  it('posts the JSON body with the kind headers to API_URL + path and hands the decoded answer to the success work', async () => {
    fake.state.http = () => ({ statusCode: 200, body: '[1, 2.0, 3]' });
    const response = await ApiUtil.request({
      path: 'orders/7/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body: { status: 5, otp: '1234' },
      onSuccess: listOfIds,
    });
    expect({ ...response }).toEqual({ success: true, data: 3, errors: [], errorText: '', responseCode: 200 });
    expect(fake.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${API_URL}orders/7`,
        body: '{"status":5,"otp":"1234"}',
        headers: { ...JSON_POST, Authorization: 'Bearer stored-token' },
      }),
    ]);
  });

  // With the store emptied, an auth kind would end as 501; success shows that the plain kind needs
  // no token. No success work is given, so data stays null.
  it('gets without a body and without a token for the plain kind', async () => {
    fake.prefs.values.clear();
    fake.state.http = () => jsonAnswer(200, {});
    const response = await ApiUtil.request({ path: 'maintenance/', kind: RequestType.Get });
    expect([response.success, response.data]).toEqual([true, null]);
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: `${API_URL}maintenance`,
      body: undefined,
      headers: JSON_ACCEPT,
    });
  });

  // An empty body cannot be decoded and would give 501 if it were read. Without onSuccess or
  // readBody, status 200 alone makes the request a success.
  it('does not read a 200 body that no success work needs', async () => {
    fake.state.http = () => ({ statusCode: 200, body: '' });
    const response = await ApiUtil.request({
      path: 'password/email',
      kind: RequestType.Post,
      body: { email: 'a@b.co' },
    });
    expect(response.success).toBe(true);
  });

  // Each server message gets "- " in front and a line of its own, so ['a', 'b'] becomes "- a\n-
  // b". An object with neither "error" nor "errors" still keeps its status, with the general text.
  it.each<[string, HttpResponse, number, string]>([
    ['an "error" answer', jsonAnswer(400, { error: 'Wrong code' }), 400, '- Wrong code'],
    ['an "errors" answer', jsonAnswer(422, { errors: ['a', 'b'] }), 422, '- a\n- b'],
    ['a lock', jsonAnswer(429, { error: 'Try again in 15 minutes.' }), 429, '- Try again in 15 minutes.'],
    ['a 401 message', jsonAnswer(401, { message: 'Unauthenticated.' }), 401, 'Something wrong'],
    ['a 503 object', jsonAnswer(503, { message: 'Down' }), 503, 'Something wrong'],
  ])('keeps the status of %s', async (_case, answer, code, errorText) => {
    fake.state.http = () => answer;
    const response = await ApiUtil.request({
      path: 'orders/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: listOfIds,
    });
    expect([response.success, response.responseCode, response.errorText]).toEqual([false, code, errorText]);
  });

  // The result for every failure caught inside request(). Its 501 is set by the client whatever
  // the server answered, and the redirect rule leads it to maintenance.
  const serverProblem = {
    success: false,
    data: null,
    errors: [],
    errorText: 'Server Problem! Please try again later',
    responseCode: 501,
  };
  // Returns a function that throws, so the error arises when the fake is asked for an answer and
  // not while the table of cases is built.
  const fails = (message: string) => () => {
    throw new Error(message);
  };

  // The original status is lost in these cases: an HTML page with 503 comes back as 501. Answers
  // with 200 fail in decoding or in listOfIds, the others while the error object is decoded or
  // read.
  it.each<[string, () => HttpResponse | never]>([
    ['a transport error', fails('connection refused')],
    ['the platform time-out', fails('timed out after 30000 ms')],
    ['an HTML error page', () => ({ statusCode: 503, body: '<html><body>Bad gateway</body></html>' })],
    ['an HTML page with 200', () => ({ statusCode: 200, body: '<!doctype html>' })],
    ['an empty body', () => ({ statusCode: 500, body: '' })],
    ['no body', () => ({ statusCode: 404, body: null })],
    ['a 200 answer of the wrong shape', () => jsonAnswer(200, { orders: [] })],
    ['an error answer that is a list', () => jsonAnswer(400, ['bad'])],
    ['an "errors" object', () => jsonAnswer(422, { errors: { email: ['taken'] } })],
    ['a truncated body', () => ({ statusCode: 200, body: '[1, 2' })],
  ])('turns %s into the server problem', async (_case, http) => {
    fake.state.http = http;
    const response = await ApiUtil.request({
      path: 'orders/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: listOfIds,
    });
    expect({ ...response }).toEqual(serverProblem);
    // Exactly one entry means that a failed request is not repeated.
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]?.timeoutMs).toBeGreaterThan(0);
  });

  // Code 500 keeps the lack of a connection apart from the 501 of other failures, and the redirect
  // rule leaves the user on his screen for it.
  it('sends nothing without a connection and answers 500', async () => {
    fake.state.connection = 'none';
    const response = await ApiUtil.request({ path: 'login/', kind: RequestType.Post, body: { email: 'a' } });
    expect({ ...response }).toEqual({
      success: false,
      data: null,
      errors: [],
      errorText: 'Please turn on internet',
      responseCode: 500,
    });
    expect(fake.requests).toHaveLength(0);
  });

  // Each case breaks a different step ahead of sending: a null token makes getHeader throw, a
  // locked store makes the token source reject, and the status query fails in the connection
  // check.
  it.each([
    ['no stored token', (f: FakePlatform) => f.prefs.values.delete('token')],
    [
      'a store that cannot be opened',
      (f: FakePlatform) => (f.preferences.obtain = () => Promise.reject(new Error('locked'))),
    ],
    [
      'a failing status query',
      (f: FakePlatform) => (f.networkStatus.connectionKind = () => Promise.reject(new Error('no status'))),
    ],
  ])('answers the server problem, sending nothing, for %s', async (_case, breakIt) => {
    breakIt(fake);
    const response = await ApiUtil.request({
      path: 'change_status/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body: { is_offline: true },
    });
    expect(response.responseCode).toBe(501);
    expect(fake.requests).toHaveLength(0);
  });

  it('turns a body that cannot be built into the server problem', async () => {
    const response = await ApiUtil.request({
      path: 'update_profile/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      // A body given as a function is awaited inside the guard of request(), so its rejection
      // becomes a result. A promise started by the caller would reject outside it.
      body: () => Promise.reject(new Error('unreadable file')),
    });
    expect(response.responseCode).toBe(501);
    expect(fake.requests).toHaveLength(0);
  });

  // The server answered 200, yet the result is a failure, because success is set only after the
  // success work has finished.
  it('turns a failing success work into the server problem', async () => {
    fake.state.http = () => jsonAnswer(200, {});
    const response = await ApiUtil.request({
      path: 'orders/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: () => Promise.reject(new Error('store full')),
    });
    expect({ ...response }).toEqual(serverProblem);
  });
});

describe('ApiUtil.checkRedirectNavigation', () => {
  let fake: FakePlatform;
  let navigator: StackNavigator;

  beforeEach(() => {
    fake = installFakePlatform({ pushToken: 'device-token' });
    for (const key of ['token', 'name', 'email', 'avatar_url', 'mobile']) fake.prefs.values.set(key, key);
    // The redirects are kept in one variable of the api module, so they are registered again for
    // each test. The real logoutUser is used so that its effect on the store and the push token
    // can be checked.
    ApiUtil.setRedirects({
      signOut: AuthController.logoutUser,
      login: () => <h1>Login</h1>,
      maintenance: () => <h1>Maintenance</h1>,
    });
    // onReady hands out the navigator of the rendered host. The second screen pushed below makes a
    // replaced stack differ from one left alone.
    render(<NavigatorHost root={<h1>Orders</h1>} onReady={(ready) => (navigator = ready)} />);
    act(() => void navigator.push(<h1>Settings</h1>));
  });

  // Queries by role skip elements hidden from assistive technology; hidden: true includes them, so
  // covered screens are listed along with the top one.
  const onlyScreens = () => screen.getAllByRole('heading', { hidden: true }).map((heading) => heading.textContent);

  // Maintenance replaces the whole stack but keeps the sign-in; of these codes 401 alone removes
  // the token and the push token.
  it.each([
    [401, ['Login'], true],
    [501, ['Maintenance'], false],
    [503, ['Maintenance'], false],
    [200, ['Orders', 'Settings'], false],
    [400, ['Orders', 'Settings'], false],
    [404, ['Orders', 'Settings'], false],
    [500, ['Orders', 'Settings'], false],
  ])('for %i leaves %j', async (code, screens, signedOut) => {
    await act(() => ApiUtil.checkRedirectNavigation(navigator, code));
    expect(onlyScreens()).toEqual(screens);
    expect(fake.prefs.values.has('token')).toBe(!signedOut);
    expect(fake.state.pushToken === null).toBe(signedOut);
  });

  // The rejected store access must not stop the redirect: checkRedirectNavigation catches a failed
  // sign-out and still replaces the stack.
  it('still opens the login screen when the sign-out cannot clear the store', async () => {
    fake.preferences.obtain = () => Promise.reject(new Error('locked'));
    await act(() => ApiUtil.checkRedirectNavigation(navigator, 401));
    expect(onlyScreens()).toEqual(['Login']);
  });
});
