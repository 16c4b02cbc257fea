// A page driven over a plain DevTools connection of our own. Playwright enables the Network domain
// on each page it drives, and with it Chromium keeps a copy of every answer, decoded on the page's
// main thread (38–51 ms for the long list's 3.4 MB at 4×): a courier's phone has no such client.
import WebSocket from 'ws';
import type { StoredSignIn } from './browser';

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

interface Waiting {
  resolve: (result: Params) => void;
  reject: (error: Error) => void;
}

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
}

/** One connection to the browser; each attached target is a session on it. */
export class DevtoolsConnection {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => this.receive(JSON.parse(data.toString('utf8')) as Message));
    socket.on('close', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('the DevTools connection closed'));
      this.waiting.clear();
    });
  }

  /** The browser's endpoint as Chromium's /json/version names it. */
  static async open(debuggingUrl: string): Promise<DevtoolsConnection> {
    const version = (await (await fetch(new URL('json/version', debuggingUrl))).json()) as {
      webSocketDebuggerUrl: string;
    };
    // A trace arrives in messages of several megabytes.
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false, maxPayload: 2 ** 30 });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DevtoolsConnection(socket);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise<Params>((resolve, reject) => this.waiting.set(id, { resolve, reject })) as Promise<T>;
  }

  on(method: string, listener: Listener, sessionId = ''): void {
    const key = `${sessionId} ${method}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
  }

  off(method: string, listener: Listener, sessionId = ''): void {
    this.listeners.get(`${sessionId} ${method}`)?.delete(listener);
  }

  close(): void {
    this.socket.close();
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result ?? {});
      return;
    }
    if (message.method === undefined) return;
    const listeners = this.listeners.get(`${message.sessionId ?? ''} ${message.method}`);
    for (const listener of listeners ?? []) listener(message.params ?? {});
  }
}

/** A target's session: what a Playwright CDPSession offers, over our own connection. */
export class DevtoolsSession {
  constructor(
    private readonly connection: DevtoolsConnection,
    private readonly sessionId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.connection.send<T>(method, params, this.sessionId);
  }

  on(method: string, listener: Listener): void {
    this.connection.on(method, listener, this.sessionId);
  }

  off(method: string, listener: Listener): void {
    this.connection.off(method, listener, this.sessionId);
  }

  once(method: string, listener: Listener): void {
    const once: Listener = (params) => {
      this.off(method, once);
      listener(params);
    };
    this.on(method, once);
  }
}

interface Evaluated {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

export interface PhoneSettings {
  width: number;
  height: number;
  deviceScaleFactor: number;
  locale: string;
  geolocation: { latitude: number; longitude: number };
}

/** Chromium's own defaults on Linux, as Playwright sets them on a headless page. */
const FONT_FAMILIES = {
  standard: 'Times New Roman',
  fixed: 'Monospace',
  serif: 'Times New Roman',
  sansSerif: 'Arial',
  cursive: 'Comic Sans MS',
  fantasy: 'Impact',
};

/** A phone-sized page in a fresh private context of its own, with no Network or Fetch domain. */
export class PlainPage {
  private constructor(
    private readonly connection: DevtoolsConnection,
    private readonly contextId: string,
    readonly session: DevtoolsSession,
  ) {}

  /**
   * The context's requests go through the proxy (loopback included), so a local server of the
   * bench's own can answer the page as a back end does.
   */
  static async open(
    connection: DevtoolsConnection,
    phone: PhoneSettings,
    options: { proxyServer: string; signIn?: StoredSignIn; initScript?: string },
  ): Promise<PlainPage> {
    const { browserContextId } = await connection.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
      proxyServer: options.proxyServer,
      proxyBypassList: '<-loopback>',
    });
    try {
      await connection.send('Browser.grantPermissions', { browserContextId, permissions: ['geolocation'] });
      const { targetId } = await connection.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await connection.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = new PlainPage(connection, browserContextId, new DevtoolsSession(connection, sessionId));
      await page.emulate(phone);
      const scripts = [options.initScript ?? '', storedSignInScript(options.signIn)].filter(Boolean);
      for (const source of scripts) await page.session.send('Page.addScriptToEvaluateOnNewDocument', { source });
      return page;
    } catch (error) {
      await connection.send('Target.disposeBrowserContext', { browserContextId });
      throw error;
    }
  }

  private async emulate(phone: PhoneSettings): Promise<void> {
    const { session } = this;
    await Promise.all([
      session.send('Page.enable'),
      session.send('Emulation.setDeviceMetricsOverride', {
        width: phone.width,
        height: phone.height,
        screenWidth: phone.width,
        screenHeight: phone.height,
        deviceScaleFactor: phone.deviceScaleFactor,
        mobile: true,
        screenOrientation: { angle: 0, type: 'portraitPrimary' },
      }),
      session.send('Emulation.setTouchEmulationEnabled', { enabled: true }),
      session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      session.send('Emulation.setUserAgentOverride', { userAgent: '', acceptLanguage: phone.locale }),
      session.send('Emulation.setLocaleOverride', { locale: phone.locale }),
      session.send('Emulation.setGeolocationOverride', { ...phone.geolocation, accuracy: 0 }),
      session.send('Page.setFontFamilies', { fontFamilies: FONT_FAMILIES }),
      // The bench's checks are evaluated in the page, whatever its content policy.
      session.send('Page.setBypassCSP', { enabled: true }),
    ]);
  }

  /** Navigates; answers once the new document is committed, so what is evaluated next runs in it. */
  async goto(url: string): Promise<void> {
    const committed = new Promise<void>((resolve) => {
      const navigated: Listener = ({ frame }) => {
        if ((frame as { parentId?: string }).parentId !== undefined) return;
        this.session.off('Page.frameNavigated', navigated);
        resolve();
      };
      this.session.on('Page.frameNavigated', navigated);
    });
    const { errorText } = await this.session.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${errorText} at ${url}`);
    await committed;
  }

  /** Runs the function in the page with the argument (as JSON) and answers its awaited result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.evaluateExpression<R>(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`);
  }

  async evaluateExpression<R>(expression: string): Promise<R> {
    const { result, exceptionDetails } = await this.session.send<Evaluated>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as R;
  }

  async close(): Promise<void> {
    await this.connection.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/** The stored sign-in's local storage, put back before the app's first script runs. */
function storedSignInScript(signIn: StoredSignIn): string {
  if (signIn === undefined) return '';
  // The app keeps its sign-in in local storage only.
  if (typeof signIn === 'string' || signIn.cookies.length > 0)
    throw new Error('only a stored sign-in of local storage is put back here');
  const origins = Object.fromEntries(
    signIn.origins.map(({ origin, localStorage }) => [origin, localStorage.map(({ name, value }) => [name, value])]),
  );
  return `(() => {
    const stored = ${JSON.stringify(origins)}[location.origin];
    if (stored && !sessionStorage.getItem('bench-signed-in')) {
      sessionStorage.setItem('bench-signed-in', '1');
      for (const [name, value] of stored) localStorage.setItem(name, value);
    }
  })();`;
}
