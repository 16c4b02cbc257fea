// @capacitor/geolocation 8 on each platform, from the plugin's own sources:
//  - android GeolocationPlugin.kt: checkPermissions and requestPermissions first ask whether the
//    location service is on (checkLocationState) and reject with LOCATION_DISABLED,
//    "OS-PLUG-GLOC-0007", when it is off; getCurrentPosition asks for the permission itself when it
//    is not granted and rejects with LOCATION_PERMISSIONS_DENIED, "0003", when refused
//    (GeolocationErrors.kt). Android answers "prompt", then "prompt-with-rationale" after one
//    refusal, then "denied" once the system stops asking.
//  - ios GeolocationPlugin.swift: the same check of the service (checkIfLocationServicesAreEnabled,
//    GeolocationError.swift code 7); "prompt" until the one system prompt, then "granted" or
//    "denied"; getCurrentPosition with the permission denied rejects with code 7 when the service
//    is off, else 3.
// A fix is answered once one is to be had: with no fix the call waits (the app sets no limit).
import { NativeError, type JsonObject, type PhonePlatform, type StandIn } from '../bridge';

const error = (code: number, message: string) =>
  new NativeError(message, `OS-PLUG-GLOC-${String(code).padStart(4, '0')}`);

const SERVICE_OFF = () => error(7, 'Location services are not enabled.');
const DENIED = () => error(3, 'Location permission request was denied.');
// Android's location library asks the courier to switch location on (not part of the plugin's
// own sources); this stand-in's courier declines, which the plugin reports as code 9.
const SWITCH_ON_DECLINED = () => error(9, 'Request to enable location was denied.');

export interface Fix {
  latitude: number;
  longitude: number;
}

type Grant = 'unasked' | 'granted' | 'refused';

export class GeolocationStandIn implements StandIn {
  readonly name = 'Geolocation';
  serviceOn = true;
  /** What the courier answers when the system asks for the permission. */
  answer: 'allow' | 'deny' = 'allow';
  /** Times the system has asked. */
  prompts = 0;
  private grant: Grant = 'unasked';
  private refusals = 0;
  private fix: Fix | null = null;
  private waiting: ((fix: Fix) => void)[] = [];
  /** Fixes asked for, answered or not. */
  fixesAsked = 0;

  constructor(private readonly platform: PhonePlatform) {}

  readonly methods = {
    checkPermissions: () => {
      if (!this.serviceOn) throw SERVICE_OFF();
      return this.status();
    },
    requestPermissions: async () => {
      if (!this.serviceOn) throw SERVICE_OFF();
      this.ask();
      return this.status();
    },
    getCurrentPosition: async (options: { timeout?: unknown }) => {
      this.fixesAsked += 1;
      if (this.platform === 'android') {
        if (this.grant !== 'granted') this.ask();
        if (this.grant !== 'granted') throw DENIED();
        if (!this.serviceOn) throw SWITCH_ON_DECLINED();
        if (typeof options.timeout === 'number' && options.timeout <= 0)
          throw error(11, 'Timeout needs to be a positive value.');
      } else {
        if (!this.serviceOn) throw SERVICE_OFF();
        if (this.grant === 'unasked') this.ask();
        if (this.grant !== 'granted') throw DENIED();
      }
      return this.position(await this.nextFix());
    },
  };

  /** The permission the courier gave (or refused) earlier. */
  setPermission(grant: 'granted' | 'refused' | 'unasked'): void {
    this.grant = grant;
    this.refusals = grant === 'refused' ? 1 : 0;
  }

  /** A fix from now on (null: none to be had); calls waiting for one get it. */
  setFix(fix: Fix | null): void {
    this.fix = fix;
    if (fix === null) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const deliver of waiting) deliver(fix);
  }

  /** Fix requests still waiting. */
  get pending(): number {
    return this.waiting.length;
  }

  restart(): void {
    this.waiting = [];
  }

  private nextFix(): Promise<Fix> {
    if (this.fix !== null) return Promise.resolve(this.fix);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The system's permission prompt, where the system still shows one. */
  private ask(): void {
    if (this.grant === 'granted') return;
    const asksAgain = this.platform === 'android' ? this.refusals < 2 : this.grant === 'unasked';
    if (!asksAgain) return;
    this.prompts += 1;
    if (this.answer === 'allow') {
      this.grant = 'granted';
    } else {
      this.grant = 'refused';
      this.refusals += 1;
    }
  }

  private status(): JsonObject {
    let state: string;
    if (this.grant === 'granted') state = 'granted';
    else if (this.grant === 'unasked') state = 'prompt';
    else if (this.platform === 'android' && this.refusals < 2) state = 'prompt-with-rationale';
    else state = 'denied';
    return { location: state, coarseLocation: state };
  }

  private position(fix: Fix): JsonObject {
    // android getJSObjectForLocation, ios IONGLOCPositionModel+JSONTransformer.swift.
    return {
      timestamp: Date.now(),
      coords: {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: 5,
        altitude: 0,
        speed: 0,
        heading: null,
      },
    };
  }
}
