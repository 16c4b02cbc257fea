/*
 * Covers how Network shortens an address, hands the request to the platform's HTTP service and
 * returns the answer. The fake platform records each request and answers with the handler a test
 * gives. It must be installed before the call, because Network asks for the platform at each send.
 */
import { buildSettings } from '../buildSettings';
import { installFakePlatform, jsonAnswer } from '../test/fakePlatform';
import { Network } from './Network';

describe('Network.changeUrl', () => {
  // One slash at most is cut, so 'orders//' keeps its first one, and an empty address stays empty.
  it.each([
    ['https://shop.example/api/v1/delivery-boy/login/', 'https://shop.example/api/v1/delivery-boy/login'],
    ['https://shop.example/orders//', 'https://shop.example/orders/'],
    ['https://shop.example/password/email', 'https://shop.example/password/email'],
    ['', ''],
  ])('%s → %s', (url, expected) => expect(Network.changeUrl(url)).toBe(expected));
});

describe('Network.get and Network.post', () => {
  it('send exactly the given headers and body, without the trailing slash, under the build time-out', async () => {
    const fake = installFakePlatform({ http: () => jsonAnswer(201, { ok: true }) });
    const headers = { Accept: 'application/json' };
    await expect(Network.get('https://shop.example/orders/', headers)).resolves.toEqual({
      statusCode: 201,
      body: '{"ok":true}',
    });
    await Network.post('https://shop.example/login/', '{"email":"a"}', headers);
    // toEqual treats an undefined member like an absent one, so this does not tell whether the GET
    // carries a body key.
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: 'https://shop.example/orders',
        headers,
        body: undefined,
        timeoutMs: buildSettings.httpTimeoutMs,
      },
      {
        method: 'POST',
        url: 'https://shop.example/login',
        headers,
        body: '{"email":"a"}',
        timeoutMs: buildSettings.httpTimeoutMs,
      },
    ]);
  });

  it('passes a transport failure on as an error', async () => {
    installFakePlatform({
      http: () => {
        throw new Error('timed out');
      },
    });
    await expect(Network.get('https://shop.example/orders', {})).rejects.toThrow('timed out');
  });

  it('sends nothing to an address that does not parse', async () => {
    const fake = installFakePlatform();
    // 'not an address/' loses its slash and then makes new URL throw, before the platform is
    // reached.
    await expect(Network.post('not an address/', '{}', {})).rejects.toThrow();
    expect(fake.requests).toHaveLength(0);
  });
});
