import { Geolocation } from '@capacitor/geolocation';
import { NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission } from '../types';
import { browserGeolocation } from './browser';
import { capacitorGeolocation } from './capacitor';
import { LocationServiceOffError } from './LocationServiceOffError';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}));

const coords = { latitude: 23.03, longitude: 72.58 };

describe('capacitor geolocation', () => {
  it.each<[string, LocationPermission]>([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ])('maps the plugin state %s to %s, checked and requested', async (state, expected) => {
    const status = { location: state, coarseLocation: state } as Awaited<
      ReturnType<typeof Geolocation.checkPermissions>
    >;
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status);
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(status);
    expect(await capacitorGeolocation.checkPermission()).toBe(expected);
    expect(await capacitorGeolocation.requestPermission()).toBe(expected);
  });

  it('asks for the best fix without the plugin time limit', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({ timestamp: 0, coords } as Awaited<
      ReturnType<typeof Geolocation.getCurrentPosition>
    >);
    expect(await capacitorGeolocation.getCurrentPosition()).toEqual(coords);
    const options = vi.mocked(Geolocation.getCurrentPosition).mock.calls[0]?.[0];
    expect(options?.enableHighAccuracy).toBe(true);
    expect(options?.timeout).toBeGreaterThan(24 * 3600 * 1000);
  });

  // The plugin rejects the way its native side does: a message and the code in `code`.
  const rejection = (code: string) => Object.assign(new Error(`plugin error ${code}`), { code });
  const operations = {
    check: () => capacitorGeolocation.checkPermission(),
    request: () => capacitorGeolocation.requestPermission(),
    position: () => capacitorGeolocation.getCurrentPosition(),
  };
  const failWith = (code: string) => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(rejection(code));
    vi.mocked(Geolocation.requestPermissions).mockRejectedValue(rejection(code));
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(rejection(code));
  };

  it.each(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017'])(
    'tells a switched-off location service (%s) from a refusal, in every operation',
    async (code) => {
      failWith(code);
      for (const run of Object.values(operations)) await expect(run()).rejects.toBeInstanceOf(LocationServiceOffError);
    },
  );

  it.each(['OS-PLUG-GLOC-0002', 'OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0018'])(
    'passes any other failure (%s) on as it came',
    async (code) => {
      failWith(code);
      for (const run of Object.values(operations)) {
        const error: unknown = await run().catch((e: unknown) => e);
        expect(error).not.toBeInstanceOf(LocationServiceOffError);
        expect(error).toMatchObject({ code });
      }
    },
  );

  it("opens the app's own settings page", async () => {
    await capacitorGeolocation.openAppSettings();
    expect(NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});

describe('browser geolocation', () => {
  let state: PermissionState;
  let fix: 'ok' | GeolocationPositionError['code'];

  beforeEach(() => {
    state = 'prompt';
    fix = 'ok';
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state })) },
      geolocation: {
        getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
          if (fix === 'ok') ok({ coords } as GeolocationPosition);
          else fail({ code: fix, message: 'refused' } as GeolocationPositionError);
        }),
      },
    });
  });

  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('maps the browser state %s to %s', async (browserState, expected) => {
    state = browserState;
    expect(await browserGeolocation.checkPermission()).toBe(expected);
  });

  it.each<[string, typeof fix, PermissionState, LocationPermission]>([
    ['allowed', 'ok', 'granted', 'whileInUse'],
    ['dismissed', 1, 'prompt', 'denied'],
    ['blocked', 1, 'denied', 'deniedForever'],
    ['allowed without a fix', 2, 'granted', 'whileInUse'],
  ])('answers a request the user %s', async (_, outcome, after, expected) => {
    fix = outcome;
    state = after;
    expect(await browserGeolocation.requestPermission()).toBe(expected);
    expect(navigator.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('answers the position at high accuracy with no time-out, and rejects a failed fix', async () => {
    expect(await browserGeolocation.getCurrentPosition()).toEqual(coords);
    const options = vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls[0]?.[2];
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    fix = 2;
    await expect(browserGeolocation.getCurrentPosition()).rejects.toThrow('refused');
  });
});
