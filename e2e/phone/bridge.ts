// The native side of Capacitor's bridge, for a page in Chromium. The page runs exactly what a
// phone's web view runs: the globals the native runtime injects before any page script
// (@capacitor/android JSExport.java getGlobalJS and getPluginJS, @capacitor/ios JSExport.swift),
// the installed native-bridge.js itself, and then the app, whose @capacitor/core finds
// `androidBridge` or `webkit.messageHandlers.bridge` and posts every plugin call there. Calls come
// here, go to a stand-in, and the answer goes back the way the native side sends it
// (@capacitor/android MessageHandler.java: the bridge's `onmessage`; @capacitor/ios
// CapacitorBridge.swift: `Capacitor.fromNative`).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export type PhonePlatform = 'android' | 'ios';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Options = Record<string, Json>;
export type JsonObject = { [key: string]: Json };

/** An option as a text: a plain value as String() writes it, a list or an object as its JSON text. */
export function optionText(value: Json | undefined): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** A rejection as the plugin's native side makes it: PluginCall.reject(message, code). */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type Method = (options: Options) => JsonObject | void | Promise<JsonObject | void>;

/** One plugin as the native runtime registers it: its JavaScript name and its native methods. */
export interface StandIn {
  readonly name: string;
  readonly methods: Readonly<Record<string, Method>>;
  /** Forgets what lives only while the app runs (a restart of the app). */
  restart?(): void;
}

interface NativeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Options;
}

interface Listener {
  pluginId: string;
  eventName: string;
}

export interface RecordedCall {
  plugin: string;
  method: string;
  options: Options;
}

const BRIDGE_BINDING = '__capacitorNativeBridge';
const nodeRequire = createRequire(import.meta.url);

// Plugin.java and CAPPlugin give every plugin these besides its own (JSExport.java createPluginHeader
// lists what the plugin class declares; JSExport.swift createPluginHeader adds them by hand).
const BASE_METHODS = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];

function nativeBridgeScript(platform: PhonePlatform): string {
  const packageJson = nodeRequire.resolve(`@capacitor/${platform}/package.json`);
  const path =
    platform === 'android'
      ? join(dirname(packageJson), 'capacitor/src/main/assets/native-bridge.js')
      : join(dirname(packageJson), 'Capacitor/Capacitor/assets/native-bridge.js');
  return readFileSync(path, 'utf8');
}

/** What the native runtime puts into the page before the app's own scripts. */
function injectedScript(platform: PhonePlatform, serverUrl: string, headers: Json, httpEnabled: boolean): string {
  const globals = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`;
  // Android: the WebMessageListener named androidBridge and the two JavascriptInterfaces the core
  // plugins add (CapacitorHttp.java, CapacitorCookies.java). iOS: the script message handler and
  // the configuration JSExport.swift writes.
  const endpoint =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (message) => window.${BRIDGE_BINDING}(message) };
window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };
window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (message) => window.${BRIDGE_BINDING}(JSON.stringify(message)) } } };
window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${httpEnabled} };`;
  return `${globals}\n${endpoint}\n${nativeBridgeScript(platform)}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSON in and out, as every value crossing the bridge is. */
function overTheBridge<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class NativeBridge {
  private readonly standIns = new Map<string, StandIn>();
  private readonly listeners = new Map<string, Listener>();
  private readonly retained = new Map<string, JsonObject[]>();
  private page: Page | null = null;
  /** Every plugin call the app made, in order. */
  readonly calls: RecordedCall[] = [];
  /** What went wrong on this side; a test fails on any. */
  readonly faults: string[] = [];

  constructor(readonly platform: PhonePlatform) {}

  /** The plugins the phone has; register them before attaching. */
  register(standIns: readonly StandIn[]): void {
    for (const standIn of standIns) this.standIns.set(standIn.name, standIn);
  }

  /** The web view that spoke last. */
  get currentPage(): Page | null {
    return this.page;
  }

  /** Makes every page of the context a web view of this phone. */
  async attach(context: BrowserContext, serverUrl: string, httpEnabled: boolean): Promise<void> {
    const headers = [...this.standIns.values()].map((standIn) => ({
      name: standIn.name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        ...[...new Set([...BASE_METHODS, ...Object.keys(standIn.methods)])].map((name) => ({ name, rtype: 'promise' })),
      ],
    }));
    await context.exposeBinding(BRIDGE_BINDING, ({ page }, message: string) => {
      this.page = page;
      void this.receive(message);
    });
    await context.addInitScript({
      content: injectedScript(this.platform, serverUrl.replace(/\/$/, ''), headers, httpEnabled),
    });
  }

  /** The app was started again: listeners and everything else of the old run are gone. */
  restart(): void {
    this.listeners.clear();
    this.retained.clear();
    for (const standIn of this.standIns.values()) standIn.restart?.();
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return [...this.listeners.values()].some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /**
   * Plugin.notifyListeners (Plugin.java) / CAPPlugin notifyListeners: every listener of the event
   * hears it; with `retainUntilConsumed` an event nobody listens to waits for the first listener.
   */
  notify(pluginId: string, eventName: string, data: JsonObject = {}, retainUntilConsumed = false): void {
    const listening = [...this.listeners.entries()].filter(
      ([, l]) => l.pluginId === pluginId && l.eventName === eventName,
    );
    if (listening.length === 0) {
      if (retainUntilConsumed) {
        const key = `${pluginId}/${eventName}`;
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const [callbackId] of listening)
      this.answer({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
  }

  private async receive(message: string): Promise<void> {
    let call: NativeCall;
    try {
      call = JSON.parse(message) as NativeCall;
    } catch {
      this.faults.push(`not a bridge message: ${message}`);
      return;
    }
    // iOS sends console output to its Console plugin; errors are logged natively.
    if (call.pluginId === 'Console' || call.type === 'js.error') return;
    const options = call.options ?? {};
    this.calls.push({ plugin: call.pluginId, method: call.methodName, options });
    const reply = (outcome: { data: JsonObject } | { error: NativeError }) =>
      this.answer({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        save: false,
        ...('data' in outcome
          ? { success: true, data: outcome.data }
          : { success: false, error: { message: outcome.error.message, code: outcome.error.code ?? null } }),
      });

    switch (call.methodName) {
      case 'addListener': {
        const eventName = optionText(options.eventName);
        this.listeners.set(call.callbackId, { pluginId: call.pluginId, eventName });
        const key = `${call.pluginId}/${eventName}`;
        const waiting = this.retained.get(key);
        this.retained.delete(key);
        for (const data of waiting ?? []) this.notify(call.pluginId, eventName, data);
        return;
      }
      case 'removeListener':
        this.listeners.delete(optionText(options.callbackId));
        return;
      case 'removeAllListeners':
        for (const [id, listener] of this.listeners) if (listener.pluginId === call.pluginId) this.listeners.delete(id);
        return reply({ data: {} });
    }

    const standIn = this.standIns.get(call.pluginId);
    const method = standIn?.methods[call.methodName];
    if (!method) {
      // Bridge.java callPluginMethod / CapacitorBridge.swift handleJSCall answer so.
      this.faults.push(`no stand-in for ${call.pluginId}.${call.methodName}`);
      return reply({ error: new NativeError(`unable to find plugin method : ${call.pluginId}.${call.methodName}`) });
    }
    try {
      const data = await method.call(standIn, overTheBridge(options));
      reply({ data: overTheBridge(data ?? {}) });
    } catch (error) {
      if (error instanceof NativeError) return reply({ error });
      this.faults.push(`${call.pluginId}.${call.methodName} failed: ${String(error)}`);
      reply({ error: new NativeError(String(error)) });
    }
  }

  private answer(result: JsonObject): void {
    const page = this.page;
    if (page === null || page.isClosed()) return;
    page
      .evaluate(
        ({ platform, message }) => {
          const win = window as unknown as {
            androidBridge?: { onmessage?: (event: { data: string }) => void };
            Capacitor?: { fromNative?: (result: unknown) => void };
          };
          if (platform === 'android') win.androidBridge?.onmessage?.({ data: message });
          else win.Capacitor?.fromNative?.(JSON.parse(message));
        },
        { platform: this.platform, message: JSON.stringify(result) },
      )
      // A page that is reloading or closing no longer waits for it, as a web view that went away.
      .catch(() => undefined);
  }
}
