// @capacitor/app-launcher against the app's own native projects: what the phone lets it see
// depends on what the committed AndroidManifest.xml and Info.plist declare.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { NativeError, type PhonePlatform, type StandIn } from '../bridge';

const ROOT = resolve(import.meta.dirname, '../../..');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const VIEW = 'android.intent.action.VIEW';

/** The apps on the phone that open addresses, by the schemes they handle. */
const HANDLED_SCHEMES = new Set(['http', 'https', 'geo', 'tel', 'mailto']);

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(ROOT, path), 'utf8'), 'text/xml');
}

const children = (parent: Element | Document, tag: string): Element[] =>
  [...parent.getElementsByTagName(tag)].filter((element) => element.parentNode === parent);

const androidName = (element: Element) => element.getAttributeNS(ANDROID, 'name');

/**
 * Android 11 and later show an app only the apps its manifest's <queries> name (package
 * visibility): resolving a VIEW intent finds a handler only for a scheme declared there.
 */
function androidVisibleSchemes(): Set<string> | 'all' {
  const targetSdk = Number(
    /targetSdkVersion\s*=\s*(\d+)/.exec(readFileSync(resolve(ROOT, 'android/variables.gradle'), 'utf8'))?.[1],
  );
  const manifest = xml('android/app/src/main/AndroidManifest.xml').documentElement;
  if (!manifest) throw new Error('AndroidManifest.xml holds no manifest');
  const permissions = children(manifest, 'uses-permission').map(androidName);
  if (targetSdk < 30 || permissions.includes('android.permission.QUERY_ALL_PACKAGES')) return 'all';
  const schemes = new Set<string>();
  for (const intent of children(manifest, 'queries').flatMap((queries) => children(queries, 'intent'))) {
    if (!children(intent, 'action').map(androidName).includes(VIEW)) continue;
    for (const data of children(intent, 'data')) {
      const scheme = data.getAttributeNS(ANDROID, 'scheme');
      if (scheme) schemes.add(scheme);
    }
  }
  return schemes;
}

/** Info.plist LSApplicationQueriesSchemes. */
function iosQueriedSchemes(): Set<string> {
  const dict = children(xml('ios/App/App/Info.plist'), 'plist').flatMap((plist) => children(plist, 'dict'))[0];
  const entries = dict
    ? [...dict.childNodes].filter((node): node is Element => node.nodeType === node.ELEMENT_NODE)
    : [];
  const at = entries.findIndex(
    (entry) => entry.tagName === 'key' && entry.textContent === 'LSApplicationQueriesSchemes',
  );
  const array = at < 0 ? undefined : entries[at + 1];
  return new Set(array?.tagName === 'array' ? children(array, 'string').map((s) => s.textContent ?? '') : []);
}

/**
 * android AppLauncherPlugin.java: canOpenUrl tries the address as a package name, then resolves
 * a VIEW intent for it (PackageManager.resolveActivity, which package visibility filters, as the
 * plugin's README says); openUrl starts the activity, which visibility does not limit.
 * ios AppLauncherPlugin.swift: UIApplication canOpenURL, which "always returns false for
 * undeclared schemes" (the plugin's README); open.
 */
export class AppLauncherStandIn implements StandIn {
  readonly name = 'AppLauncher';
  /** Addresses handed to another app. */
  readonly opened: string[] = [];
  private readonly visible: Set<string> | 'all';

  constructor(platform: PhonePlatform) {
    this.visible = platform === 'android' ? androidVisibleSchemes() : iosQueriedSchemes();
  }

  readonly methods = {
    canOpenUrl: ({ url }: { url?: unknown }) => {
      const scheme = this.scheme(url);
      return { value: HANDLED_SCHEMES.has(scheme) && (this.visible === 'all' || this.visible.has(scheme)) };
    },
    openUrl: ({ url }: { url?: unknown }) => {
      const completed = HANDLED_SCHEMES.has(this.scheme(url));
      if (completed) this.opened.push(String(url));
      return { completed };
    },
  };

  private scheme(url: unknown): string {
    if (typeof url !== 'string') throw new NativeError('Must supply a url');
    try {
      return new URL(url).protocol.replace(/:$/, '');
    } catch {
      throw new NativeError('Invalid URL');
    }
  }
}
