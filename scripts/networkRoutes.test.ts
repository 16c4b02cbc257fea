/*
 * Checks the route patterns as plain data, then runs the generated worker script in a separate VM
 * context to see what it does at install. The helper catches the listener the script registers and
 * calls it with a fake event, whose addRoutes and waitUntil record or refuse what they are given.
 * No browser or real service worker takes part.
 */
import { runInNewContext } from 'node:vm';
import { networkRoutePatterns, networkRoutesScript } from './networkRoutes';

/**
 * addRoutes is optional because browsers without static routing have no such method on the event.
 */
interface InstallEvent {
  addRoutes?: (routes: unknown) => Promise<void>;
  waitUntil: (promise: Promise<unknown>) => void;
}

/** Runs the worker script in a bare global and fires its install event. */
function install(serverUrl: string, event: InstallEvent, withPattern = true): void {
  const listeners: ((event: InstallEvent) => void)[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: InstallEvent) => void) => listeners.push(listener),
  };
  // Node has no URLPattern: a stand-in that keeps what it was made from.
  const URLPattern = withPattern
    ? class {
        constructor(readonly parts: unknown) {}
      }
    : undefined;
  runInNewContext(networkRoutesScript(serverUrl), { self, URLPattern });
  // Without this check, a script that registered nothing would pass the tests that expect the
  // install to be left alone.
  expect(listeners).toHaveLength(1);
  listeners.forEach((listener) => listener(event));
}

describe('networkRoutePatterns', () => {
  // URL gives an empty port when the address uses its scheme's default, hence '' in the https
  // rows.
  it.each([
    ['http://127.0.0.1:8080/', 'http', '127.0.0.1', '8080', ['/api/*', '/storage/*']],
    // As the app reads the setting, an address without its last slash names a folder.
    ['https://shop.example/courier', 'https', 'shop.example', '', ['/courier/api/*', '/courier/storage/*']],
    // Pattern syntax in the server's own path is matched as text.
    ['https://shop.example/a(b)+/', 'https', 'shop.example', '', ['/a\\(b\\)\\+/api/*', '/a\\(b\\)\\+/storage/*']],
  ])('for %s', (serverUrl, protocol, hostname, port, pathnames) => {
    expect(networkRoutePatterns(serverUrl)).toEqual(
      pathnames.map((pathname) => ({ protocol, hostname, port, pathname })),
    );
  });
});

describe('networkRoutesScript', () => {
  it('adds a network route for each pattern at install', async () => {
    const addRoutes = vi.fn(() => Promise.resolve());
    const waited: Promise<unknown>[] = [];
    install('http://127.0.0.1:8080/', { addRoutes, waitUntil: (promise) => waited.push(promise) });
    expect(addRoutes).toHaveBeenCalledOnce();
    // The routes come from the other context and hold URLPattern instances. Going through JSON
    // turns them into plain objects with only `parts`. calls[0] is the argument list, which
    // accounts for the outer array around the routes.
    expect(JSON.parse(JSON.stringify(addRoutes.mock.calls[0]))).toEqual([
      networkRoutePatterns('http://127.0.0.1:8080/').map((parts) => ({
        condition: { urlPattern: { parts } },
        source: 'network',
      })),
    ]);
    expect(waited).toHaveLength(1);
    await expect(waited[0]).resolves.toBeUndefined();
  });

  it('does not fail the install when the browser refuses the routes', async () => {
    const waited: Promise<unknown>[] = [];
    install('http://127.0.0.1:8080/', {
      addRoutes: () => Promise.reject(new TypeError('unsupported condition')),
      waitUntil: (promise) => waited.push(promise),
    });
    expect(waited).toHaveLength(1);
    // This is the promise given to waitUntil, not the one from addRoutes: the script's catch has
    // turned the TypeError into undefined.
    await expect(waited[0]).resolves.toBeUndefined();
  });

  // Either feature missing must be enough to return early, before anything reaches waitUntil.
  it.each([
    ['no static routing', { waitUntil: vi.fn() }, true],
    ['no URLPattern', { addRoutes: vi.fn(), waitUntil: vi.fn() }, false],
  ])('leaves the install alone with %s', (_name, event: InstallEvent, withPattern) => {
    expect(() => install('http://127.0.0.1:8080/', event, withPattern)).not.toThrow();
    expect(event.waitUntil).not.toHaveBeenCalled();
    if (event.addRoutes) expect(event.addRoutes).not.toHaveBeenCalled();
  });
});
