// In-memory stand-ins for every platform service, for unit and component tests.
import type {
  ConnectionKind,
  HttpRequest,
  HttpResponse,
  LatLng,
  LocationPermission,
  MapCamera,
  MapController,
  MapMarker,
  PhoneCredential,
  PhoneVerificationCallbacks,
  PickedImage,
  Platform,
  PreferencesStore,
} from '../platform';
import { LocationServiceOffError, setPlatform } from '../platform';

/**
 * Each member has its own typeof result, and the preference reads rely on that to tell a stored
 * string, number and boolean apart.
 */
type Value = string | number | boolean;

/**
 * Keeps preferences in a map that a test can fill or inspect directly, without the async setters.
 * Setting failWrites makes the three setters fail, while reads and remove go on working.
 */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, Value>();
  failWrites = false;

  private read<T extends Value>(key: string, kind: 'string' | 'number' | 'boolean'): T | null {
    const value = this.values.get(key);
    // A missing key gives undefined, which matches no kind, so an absent value and one of another
    // type both read as null. Stored false, 0 and '' come back as they are, because the type is
    // tested and not the truth of the value.
    return typeof value === kind ? (value as T) : null;
  }
  getString(key: string): string | null {
    return this.read<string>(key, 'string');
  }
  getInt(key: string): number | null {
    return this.read<number>(key, 'number');
  }
  getBool(key: string): boolean | null {
    return this.read<boolean>(key, 'boolean');
  }
  private async write(key: string, value: Value): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise rather than an
    // exception at the call, and the map keeps its earlier value.
    if (this.failWrites) throw new Error('preferences store unavailable');
    this.values.set(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Records what a screen asks of its map instead of drawing it. Destroying only raises a flag, so
 * markers, style and camera can still be checked afterwards.
 */
export class FakeMap implements MapController {
  markers = new Map<string, MapMarker>();
  style: string;
  /** The style the map was made with. */
  readonly madeWithStyle: string;
  camera: MapCamera;
  destroyed = false;
  constructor(initial: MapCamera, style = '[]') {
    this.camera = initial;
    this.style = style;
    this.madeWithStyle = style;
  }
  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // The whole set is replaced: a marker left out of the new list is gone, and of two with the
    // same id the later one stays.
    this.markers = new Map(markers.map((m) => [m.id, m]));
  }
  async setStyle(styleJson: string): Promise<void> {
    this.style = styleJson;
  }
  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }
  async animateCamera(camera: MapCamera): Promise<void> {
    this.camera = camera;
  }
  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

export interface FakePlatform extends Platform {
  prefs: MemoryPreferences;
  /** Every request sent, in order. */
  requests: HttpRequest[];
  /**
   * Serves both as script and as record. The services read their answers from here at the moment
   * of each call, so a test may change them after installation, and they write here what the app
   * did.
   */
  state: {
    connection: ConnectionKind;
    http: HttpHandler;
    permission: LocationPermission;
    /** The phone's location switched off: every geolocation operation rejects. */
    locationServiceOff: boolean;
    /** What a permission request answers. */
    permissionAfterRequest: LocationPermission;
    position: LatLng | Error;
    pushToken: string | null;
    pushFails: boolean;
    pickedImage: PickedImage | null;
    openedUrls: string[];
    settingsOpened: number;
    lockedPortrait: boolean;
    pushPermissionRequests: number;
    phoneCode: string;
    verifications: { phoneNumber: string; callbacks: PhoneVerificationCallbacks }[];
    maps: FakeMap[];
    /** How often the app asked to keep its files for starts without the network. */
    appFilesKept: number;
  };
  emitResume(): void;
  emitBack(): void;
}

function emitter() {
  // A set holds a function once, so adding the same listener twice still gives one call, and one
  // removal ends it. The emit function reaches this set by closure, which lets it be handed out
  // detached from its object.
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit() {
      // Goes over a copy, so listeners may add or remove others while running: one added now waits
      // for the next emit, and one removed now is still called in this round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Builds a fresh fake, installs it as the platform and returns it. */
export function installFakePlatform(overrides: Partial<FakePlatform['state']> = {}): FakePlatform {
  const prefs = new MemoryPreferences();
  const requests: HttpRequest[] = [];
  const resume = emitter();
  const back = emitter();
  // Counts the tokens made after a deletion; it belongs to one installation, so numbering starts
  // afresh with each fake.
  let tokenCounter = 0;
  const state: FakePlatform['state'] = {
    connection: 'wifi',
    http: () => ({ statusCode: 404, body: '{"error":"no fake answer"}' }),
    permission: 'whileInUse',
    locationServiceOff: false,
    permissionAfterRequest: 'whileInUse',
    position: { latitude: 23.03, longitude: 72.58 },
    pushToken: 'push-token-1',
    pushFails: false,
    pickedImage: null,
    openedUrls: [],
    settingsOpened: 0,
    lockedPortrait: false,
    pushPermissionRequests: 0,
    phoneCode: '123456',
    verifications: [],
    maps: [],
    appFilesKept: 0,
    ...overrides,
  };
  const fake: FakePlatform = {
    prefs,
    requests,
    state,
    emitResume: resume.emit,
    emitBack: back.emit,
    preferences: { obtain: async () => prefs },
    networkStatus: { connectionKind: async () => state.connection },
    http: {
      async send(request) {
        // Listed before it is answered, so a request whose handler throws or never resolves can
        // still be found.
        requests.push(request);
        return state.http(request);
      },
    },
    geolocation: {
      async checkPermission() {
        if (state.locationServiceOff) throw new LocationServiceOffError();
        return state.permission;
      },
      async requestPermission() {
        if (state.locationServiceOff) throw new LocationServiceOffError();
        // The answer becomes the current permission, so later checks agree with it. With location
        // switched off the method has already thrown, and the permission stays as it was.
        state.permission = state.permissionAfterRequest;
        return state.permission;
      },
      async openAppSettings() {
        state.settingsOpened += 1;
      },
      async getCurrentPosition() {
        if (state.locationServiceOff) throw new LocationServiceOffError();
        // An Error stored as the position makes the lookup fail with that very error. The
        // permission is not consulted here, so a test of a denied permission depends on the app
        // asking first.
        if (state.position instanceof Error) throw state.position;
        return state.position;
      },
    },
    lifecycle: {
      onResume: (listener) => resume.add(listener),
      onBack: (listener) => back.add(listener),
      exitApp: async () => undefined,
      async lockPortrait() {
        state.lockedPortrait = true;
      },
    },
    urlLauncher: {
      canOpen: async () => true,
      async open(url) {
        state.openedUrls.push(url);
      },
    },
    imagePicker: { pickFromLibrary: async () => state.pickedImage },
    push: {
      async requestPermission() {
        state.pushPermissionRequests += 1;
      },
      setAutoInit: async () => undefined,
      async getToken() {
        if (state.pushFails) throw new Error('push service unavailable');
        // The first token is push-token-1, so the counter is shifted by one: after a deletion it
        // goes from 0 to 1 and the name becomes push-token-2. The new token is stored, and further
        // calls repeat it until the next deletion.
        if (state.pushToken === null) state.pushToken = `push-token-${(tokenCounter += 1) + 1}`;
        return state.pushToken;
      },
      async deleteToken() {
        if (state.pushFails) throw new Error('push service unavailable');
        state.pushToken = null;
      },
    },
    firebase: { initializeApp: async () => undefined },
    phoneAuth: {
      async verifyPhoneNumber(phoneNumber, _timeoutSeconds, callbacks) {
        // Resolves without calling back. The test takes the callbacks from the record and decides
        // itself when and how the verification ends.
        state.verifications.push({ phoneNumber, callbacks });
      },
      credential: (verificationId, smsCode): PhoneCredential => ({ verificationId, smsCode }),
      async signInWithCredential(credential) {
        // Only the code is compared, so any verification id is accepted with the right one.
        if (credential.smsCode !== state.phoneCode) throw new Error('invalid-verification-code');
      },
    },
    maps: {
      async create(_element, initialCamera, initialStyle) {
        const map = new FakeMap(initialCamera, initialStyle);
        // Kept in order of creation, which lets a test reach a map that the screen made for
        // itself.
        state.maps.push(map);
        return map;
      },
      load: () => Promise.resolve(),
    },
    offline: {
      async keepAppFiles() {
        state.appFilesKept += 1;
      },
    },
  };
  setPlatform(fake);
  return fake;
}

/** A fresh fake with a courier signed in: his token is stored for the API client to send. */
export function signedInPlatform(overrides: Partial<FakePlatform['state']> = {}): FakePlatform {
  const fake = installFakePlatform(overrides);
  // Put straight into the map, so the token is there before this function returns and does not
  // depend on failWrites.
  fake.prefs.values.set('token', 'courier-token');
  return fake;
}

/** An answer with a JSON body. */
export function jsonAnswer(statusCode: number, body: unknown): HttpResponse {
  return { statusCode, body: JSON.stringify(body) };
}
