// The phone around the app: its connection, its back button and lifecycle, its orientation, its
// settings pages and its photo library.
import { NativeError, type NativeBridge, type PhonePlatform, type StandIn } from '../bridge';

export type Connection = 'wifi' | 'cellular' | 'none';

/**
 * @capacitor/network: android NetworkPlugin.java parseNetworkStatus and ios NetworkPlugin.swift
 * answer `connected` and `connectionType`, and tell listeners of "networkStatusChange".
 */
export class NetworkStandIn implements StandIn {
  readonly name = 'Network';
  private connection: Connection = 'wifi';

  constructor(private readonly bridge: NativeBridge) {}

  readonly methods = {
    getStatus: () => this.status(),
  };

  set(connection: Connection): void {
    this.connection = connection;
    this.bridge.notify(this.name, 'networkStatusChange', this.status());
  }

  private status() {
    return { connected: this.connection !== 'none', connectionType: this.connection };
  }
}

/**
 * @capacitor/app. Android AppPlugin.java: the back button goes to "backButton" listeners with
 * `canGoBack` when there are any, else to the web view's history or out of the app; "pause" and
 * "resume" follow the activity, with "appStateChange". iOS AppPlugin.swift has no back button.
 */
export class AppStandIn implements StandIn {
  readonly name = 'App';
  /** exitApp was called (Android: the activity finished). */
  exited = false;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly platform: PhonePlatform,
  ) {}

  readonly methods = {
    exitApp: () => {
      this.exited = true;
    },
  };

  restart(): void {
    this.exited = false;
  }

  /** The system back action; false when nothing in the app hears it. */
  pressBack(): boolean {
    if (this.platform !== 'android') throw new Error('iOS phones have no back button');
    if (!this.bridge.hasListeners(this.name, 'backButton')) return false;
    this.bridge.notify(this.name, 'backButton', { canGoBack: false }, true);
    return true;
  }

  /** The courier switches to another app and back. */
  leaveAndReturn(): void {
    this.bridge.notify(this.name, 'pause');
    this.bridge.notify(this.name, 'appStateChange', { isActive: false });
    this.bridge.notify(this.name, 'appStateChange', { isActive: true });
    this.bridge.notify(this.name, 'resume');
  }
}

/** @capacitor/screen-orientation: ScreenOrientationPlugin.java / .swift lock. */
export class ScreenOrientationStandIn implements StandIn {
  readonly name = 'ScreenOrientation';
  locked: string | null = null;

  readonly methods = {
    lock: ({ orientation }: { orientation?: unknown }) => {
      if (typeof orientation !== 'string') throw new NativeError("Input option 'orientation' must be provided.");
      this.locked = orientation;
    },
  };

  restart(): void {
    this.locked = null;
  }
}

/**
 * capacitor-native-settings: android NativeSettingsPlugin.java opens the page named by
 * `optionAndroid`, ios NativeSettingsPlugin.swift the one named by `optionIOS`; both answer `status`.
 */
export class NativeSettingsStandIn implements StandIn {
  readonly name = 'NativeSettings';
  readonly opened: string[] = [];

  constructor(private readonly platform: PhonePlatform) {}

  readonly methods = {
    open: (options: { optionAndroid?: unknown; optionIOS?: unknown }) => {
      const option = this.platform === 'android' ? options.optionAndroid : options.optionIOS;
      if (typeof option !== 'string' || option === '') throw new NativeError('Missing option parameter');
      this.opened.push(option);
      return { status: true };
    },
  };
}

/** What the courier does in the photo library. */
export type GalleryChoice = { picture: Buffer; name: string } | 'cancel';

/**
 * @capacitor/camera chooseFromGallery: android IonCameraFlow.kt handleGalleryMediaResults and ios
 * CameraPlugin.swift answer `results`, each with a `webPath` the web view can load (Capacitor's
 * portable path, served from the phone's files under /_capacitor_file_/); closing the picker
 * rejects with the plugin's ChooseMediaCancelled code (dist/esm/definitions.js).
 */
export class CameraStandIn implements StandIn {
  readonly name = 'Camera';
  next: GalleryChoice = 'cancel';
  /** Files the web view may load, by path below the web view's address. */
  readonly files = new Map<string, Buffer>();
  private picked = 0;

  constructor(private readonly webViewUrl: string) {}

  readonly methods = {
    chooseFromGallery: () => {
      if (this.next === 'cancel') throw new NativeError('The user cancelled choosing media.', 'OS-PLUG-CAMR-0020');
      this.picked += 1;
      const file = `/data/user/0/com.porterly.courier/cache/${this.picked}-${this.next.name}`;
      const webPath = `/_capacitor_file_${file}`;
      this.files.set(webPath, this.next.picture);
      return { results: [{ type: 0, uri: `file://${file}`, webPath: `${this.webViewUrl}${webPath}`, saved: false }] };
    },
  };
}
