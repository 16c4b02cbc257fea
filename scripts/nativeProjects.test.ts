// @vitest-environment jsdom
// The DOM's XML parser reads the manifest and the property list.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES } from './render-native-assets';

/**
 * The folder above scripts. File paths and git commands are anchored here, so the results do not
 * depend on the folder the tests are started from.
 */
const ROOT = resolve(import.meta.dirname, '..');

/**
 * Malformed XML does not throw here: DOMParser answers with an error document, so a broken file
 * shows up later as elements that cannot be found.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(ROOT, path), 'utf8'), 'text/xml');
}

/**
 * Only booleans get a type of their own. Numbers, dates and data remain strings, as plistValue
 * reads them from their text.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Walks the property list recursively, choosing by tag name: containers call it again for each
 * child, leaves end the recursion.
 */
function plistValue(node: Element): PlistValue {
  const children = [...node.children];
  switch (node.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return children.map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      // A dict lists key and value as alternating siblings, so the loop steps by two:
      // `<key>A</key><true/>` gives { A: true }. The bound i + 1 skips a last key that has no
      // value after it.
      for (let i = 0; i + 1 < children.length; i += 2)
        entries[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return entries;
    }
    // Covers string, and also integer and the like: `<integer>1</integer>` becomes '1', not 1.
    default:
      return node.textContent ?? '';
  }
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * Android's attributes live in a namespace, so a plain getAttribute with the bare name would miss
 * them. A missing element and a missing attribute both give null, which lets callers pass on a
 * failed lookup unchecked.
 */
const attr = (element: Element | null | undefined, name: string) => element?.getAttributeNS(ANDROID, name) ?? null;
const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
const metaData = (name: string) =>
  [...manifest.querySelectorAll('application > meta-data')].find((m) => attr(m, 'name') === name);
/**
 * Runs while the test file loads: if the plist has no top-level dict, plistValue throws on null
 * and no test in the file runs.
 */
const info = plistValue(xml('ios/App/App/Info.plist').querySelector('plist > dict')!) as Record<string, PlistValue>;

describe('Android manifest', () => {
  it('keeps the one activity in portrait', () => {
    const activities = [...manifest.querySelectorAll('application > activity')];
    // Compares the whole list, so a second activity fails the test even if it is portrait too.
    expect(activities.map((a) => [attr(a, 'name'), attr(a, 'screenOrientation')])).toEqual([
      ['.MainActivity', 'portrait'],
    ]);
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.POST_NOTIFICATIONS',
  ])('asks for %s', (permission) => {
    expect(permissions).toContain(permission);
  });

  it('asks for location only while in use and reads storage only where the media permission does not exist', () => {
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // The `*|name` selector matches the attribute in whatever namespace it has, which is needed
    // because it is written as android:name.
    const storage = manifest.querySelector('uses-permission[*|name="android.permission.READ_EXTERNAL_STORAGE"]');
    // API level 32 is the last one before Android 13 brought in READ_MEDIA_IMAGES. Attributes are
    // text, hence '32'. Dropping the permission altogether also fails, as attr then gives null.
    expect(attr(storage, 'maxSdkVersion')).toBe('32');
  });

  it('takes the Maps key from the build, keeps push auto-initialisation on and the token out of backups', () => {
    // In single quotes this is the literal placeholder, not a template string: the source manifest
    // must still hold it, to be filled in by the build. A real key written into the manifest fails
    // here.
    expect(attr(metaData('com.google.android.geo.API_KEY'), 'value')).toBe('${googleMapsApiKey}');
    // Auto-initialisation is on by default in Firebase, so no entry at all is what keeps it on.
    expect(metaData('firebase_messaging_auto_init_enabled')).toBeUndefined();
    // Must be written out: Android allows backups when the attribute is absent, and attr would
    // then give null.
    expect(attr(manifest.querySelector('application'), 'allowBackup')).toBe('false');
  });
});

describe('iOS Info.plist', () => {
  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'allows only portrait in %s',
    (key) => {
      expect(info[key]).toEqual(['UIInterfaceOrientationPortrait']);
    },
  );

  it('runs full screen, which an iPad app without every orientation must', () => {
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it.each([
    ['NSLocationWhenInUseUsageDescription', /position/],
    ['NSPhotoLibraryUsageDescription', /profile picture/],
  ])('tells the courier why it needs %s', (key, reason) => {
    expect(info[key]).toMatch(reason);
    expect((info[key] as string).length).toBeGreaterThan(40);
  });

  it('asks for no background location and receives silent pushes for phone sign-in', () => {
    // The prefix catches both the older "always" key and the later combined "always and when in
    // use" key.
    expect(Object.keys(info).filter((key) => key.startsWith('NSLocationAlways'))).toEqual([]);
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });
});

describe('what is committed', () => {
  // check-ignore exits with 0 when a rule matches and 1 when none does; the path need not exist.
  // Without --no-index, a file that is already tracked would be reported as not ignored whatever
  // the rules say.
  const ignored = (path: string) =>
    spawnSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: ROOT }).status === 0;

  it.each([
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    '.env.production.local',
    'android/app/build/outputs/app.apk',
    'android/.gradle/8.14/file',
    'android/local.properties',
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'ios/App/Pods/Manifest.lock',
    'ios/DerivedData/x',
    'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging',
  ])('ignores %s', (path) => {
    expect(ignored(path)).toBe(true);
  });

  it.each(['android/app/src/main/AndroidManifest.xml', 'ios/App/App/Info.plist', 'ios/App/CapApp-SPM/Package.swift'])(
    'keeps %s',
    (path) => {
      expect(ignored(path)).toBe(false);
    },
  );

  it('holds no Google API key in the native projects', () => {
    const found = spawnSync(
      'git',
      ['grep', '-lE', 'AIza[0-9A-Za-z_-]{35}', '--', 'android', 'ios', 'capacitor.config.ts'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // git grep exits with 1 when it finds nothing and with a higher code on an error, so a search
    // that failed is not taken for a clean result. If it does match, the assertion shows the file
    // names.
    expect([found.status, found.stdout]).toEqual([1, '']);
  });
});

describe('icons and launch screens', () => {
  // Reads fixed offsets, which works because IHDR must be a PNG's first chunk: 8 bytes of
  // signature, 4 of length and 4 of type put the width at 16, the height at 20 and, after the bit
  // depth, the colour type at 25.
  function header(path: string) {
    const bytes = readFileSync(resolve(ROOT, path));
    return {
      signature: bytes.subarray(1, 4).toString('latin1'),
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      colourType: bytes[25],
    };
  }

  // Importing PICTURES does not start a render, as that script calls main only when run directly.
  // The sizes are computed there: an hdpi launcher icon is 48 × 1.5 = 72 pixels wide, its
  // foreground layer 108 × 1.5 = 162.
  it.each(PICTURES.map((picture) => [picture.path, picture] as const))('%s is a PNG of its size', (path, picture) => {
    const { signature, width, height } = header(path);
    expect([signature, width, height]).toEqual(['PNG', picture.width, picture.height]);
  });

  it('gives the App Store an icon without an alpha channel', () => {
    // Colour type 2 is RGB without alpha; 6 would be RGBA.
    expect(header('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png').colourType).toBe(2);
  });
});

describe('iOS deployment settings phase', () => {
  // A fake Xcode environment: the project folder as SRCROOT inside a repository root.
  function run(arrange: {
    services?: boolean;
    /**
     * Left undefined, no env file is written at all; an empty string would write an empty file.
     */
    envFile?: string;
    webScript?: string;
    configuration?: 'Debug' | 'Release';
  }) {
    // Each call gets a new folder, so no case sees files another one arranged.
    const repo = mkdtempSync(join(tmpdir(), 'porterly-ios-'));
    const srcRoot = join(repo, 'ios/App');
    mkdirSync(join(srcRoot, 'App/public/assets'), { recursive: true });
    copyFileSync(resolve(ROOT, 'ios/App/deployment-settings.sh'), join(srcRoot, 'deployment-settings.sh'));
    if (arrange.services) writeFileSync(join(srcRoot, 'App/GoogleService-Info.plist'), '<plist/>');
    if (arrange.envFile !== undefined) writeFileSync(join(repo, '.env.production.local'), arrange.envFile);
    writeFileSync(join(srcRoot, 'App/public/assets/index.js'), arrange.webScript ?? 'const key="";');
    // Takes these three out of the inherited environment, so that settings on the developer's
    // machine or in CI cannot decide a case. CONFIGURATION comes back below only when a case asks
    // for it.
    const {
      VITE_GOOGLE_MAPS_API_KEY: _key,
      VITE_SERVER_URL: _url,
      CONFIGURATION: _configuration,
      ...env
    } = process.env;
    const result = spawnSync('sh', [join(srcRoot, 'deployment-settings.sh')], {
      env: { ...env, SRCROOT: srcRoot, ...(arrange.configuration ? { CONFIGURATION: arrange.configuration } : {}) },
      encoding: 'utf8',
    });
    // Lines that begin with "error:" are the ones Xcode lists as build errors. Other output is
    // dropped, stderr included.
    return { status: result.status, errors: result.stdout.split('\n').filter((line) => line.startsWith('error:')) };
  }

  it.each([
    ['nothing', {}, [/GoogleService-Info\.plist is missing/, /VITE_GOOGLE_MAPS_API_KEY is not set/]],
    ['only the Firebase file', { services: true }, [/VITE_GOOGLE_MAPS_API_KEY is not set/]],
    [
      'a web build made before the key was set',
      { services: true, envFile: 'VITE_GOOGLE_MAPS_API_KEY="k-123"\n' },
      [/web build .* without/],
    ],
  ])('stops a build with %s, naming what is missing', (_, arrange, expected) => {
    const { status, errors } = run(arrange);
    expect(status).toBe(1);
    // The script closes with a general note, checked separately below, so two expected faults mean
    // three error lines. The patterns are matched by position, which makes the order of the
    // messages part of the test.
    expect(errors.slice(0, -1)).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(errors[i]).toMatch(pattern));
    expect(errors.at(-1)).toMatch(/On phones/);
  });

  // Everything else in place: the Firebase file, the key and a web build made with both.
  const withServer = (configuration: 'Debug' | 'Release', serverUrl: string | null, builtWith = serverUrl) => ({
    services: true,
    configuration,
    envFile: `VITE_GOOGLE_MAPS_API_KEY="k-123"\n${serverUrl === null ? '' : `VITE_SERVER_URL=${serverUrl}\n`}`,
    webScript: `const key="k-123";const server="${builtWith ?? ''}";`,
  });

  // builtWith defaults to the address in the env file, so the first three cases fail on the
  // address itself. The last one passes a different address, so that setting and web build
  // disagree.
  it.each([
    ['without a server address', withServer('Release', null), /VITE_SERVER_URL is not set/],
    ['with a plain-HTTP address', withServer('Release', 'http://192.168.1.20:8080/'), /https only/],
    ['with the emulator address', withServer('Release', 'http://10.0.2.2:8080/'), /https only/],
    [
      'whose web build has another address',
      withServer('Release', 'https://api.porterly.app/', 'https://staging.porterly.app/'),
      /web build .* without VITE_SERVER_URL=https:\/\/api\.porterly\.app\//,
    ],
  ])('stops a release build %s', (_, arrange, expected) => {
    const { status, errors } = run(arrange);
    expect(status).toBe(1);
    // Exactly one reason and the closing note: a second complaint about the same address would
    // fail.
    expect(errors).toEqual([expect.stringMatching(expected), expect.stringMatching(/On phones/)]);
  });

  // A missing address stops Release above but not Debug, and Debug also accepts plain HTTP to the
  // loopback address.
  it.each([
    ['a release build with its https address', withServer('Release', 'https://api.porterly.app/')],
    ['a debug build without an address', withServer('Debug', null)],
    ["a debug build on this Mac's loopback", withServer('Debug', 'http://127.0.0.1:8080/')],
  ])('lets %s through', (_, arrange) => {
    // It goes on to copy into Xcode's build folder, which this fake environment lacks.
    expect(run(arrange).errors).toEqual([]);
  });
});

describe('Android release server address', () => {
  const rule = resolve(ROOT, 'android/app/ReleaseServerAddress.java');
  function check(address: string, builtWith: string | null) {
    const web = mkdtempSync(join(tmpdir(), 'porterly-android-'));
    if (builtWith !== null) writeFileSync(join(web, 'index.js'), `const server="${builtWith}";`);
    // Java runs a single source file directly, compiling it in memory, so no Gradle build is
    // needed, only a JDK on the path. With builtWith null, the rule is given a folder that does
    // not exist.
    const result = spawnSync('java', [rule, address, builtWith === null ? join(web, 'none') : web], {
      encoding: 'utf8',
    });
    return { status: result.status, said: `${result.stdout}${result.stderr}`.trim() };
  }

  // The first four addresses must be refused for what they are, as there is no web build to look
  // at. The last is well formed and fails only because the web build holds another one.
  it.each([
    ['missing', '', null, /VITE_SERVER_URL is not set/],
    ['plain HTTP', 'http://api.porterly.app/', null, /https only/],
    ['the emulator over HTTP', 'http://10.0.2.2:8080/', null, /https only/],
    ['without a host', 'https:///api', null, /https only/],
    ['not in the web build', 'https://api.porterly.app/', 'https://staging.porterly.app/', /made without/],
  ])('stops a release build whose address is %s', (_, address, builtWith, expected) => {
    const { status, said } = check(address, builtWith);
    expect(status).toBe(1);
    expect(said).toMatch(expected);
  });

  it('lets a release build through with an https address its web build holds', () => {
    // Both output streams are joined in `said`, so passing also means printing nothing.
    expect(check('https://api.porterly.app/', 'https://api.porterly.app/')).toEqual({ status: 0, said: '' });
  });
});
