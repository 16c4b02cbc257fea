// A simulated phone for the production build: the native bridge, a stand-in for every plugin the
// app uses, and what a screen of the phone shows (the Android map beneath the web view included).
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import capacitorConfig from '../../capacitor.config';
import { composite, hexColour } from './mapPicture';
import { NativeBridge, type PhonePlatform } from './bridge';
import { AppLauncherStandIn } from './standIns/appLauncher';
import {
  AppStandIn,
  CameraStandIn,
  NativeSettingsStandIn,
  NetworkStandIn,
  ScreenOrientationStandIn,
} from './standIns/device';
import { AuthenticationStandIn, MessagingStandIn } from './standIns/firebase';
import { GeolocationStandIn } from './standIns/geolocation';
import { HttpStandIn } from './standIns/http';
import { MapsStandIn, type Rect } from './standIns/maps';
import { PreferencesStandIn, SecureStorageStandIn } from './standIns/storage';

// Below the Android web view and the map's layout there is only the activity's window; the
// app's theme (AppTheme.NoActionBar, styles.xml) leaves it to the platform's light default.
const ANDROID_WINDOW = hexColour('#ffffff');

/** A marker as it shows on the phone's screen, in CSS pixels of the page. */
export interface MarkerOnScreen {
  mapId: string;
  markerId: string;
  iconUrl: string | null;
  rect: Rect;
}

export class Phone {
  readonly bridge: NativeBridge;
  readonly http: HttpStandIn;
  readonly preferences = new PreferencesStandIn();
  readonly secureStorage: SecureStorageStandIn;
  readonly network: NetworkStandIn;
  readonly geolocation: GeolocationStandIn;
  readonly settings: NativeSettingsStandIn;
  readonly app: AppStandIn;
  readonly orientation = new ScreenOrientationStandIn();
  readonly launcher: AppLauncherStandIn;
  readonly camera: CameraStandIn;
  readonly messaging = new MessagingStandIn();
  readonly auth: AuthenticationStandIn;
  readonly maps: MapsStandIn;

  private constructor(
    readonly platform: PhonePlatform,
    private readonly webViewUrl: string,
    webRoot: string,
  ) {
    // Stand-ins that tell the page of events do so through the bridge.
    this.bridge = new NativeBridge(platform);
    this.http = new HttpStandIn(platform);
    this.secureStorage = new SecureStorageStandIn(platform);
    this.network = new NetworkStandIn(this.bridge);
    this.geolocation = new GeolocationStandIn(platform);
    this.settings = new NativeSettingsStandIn(platform);
    this.app = new AppStandIn(this.bridge, platform);
    this.launcher = new AppLauncherStandIn(platform);
    this.camera = new CameraStandIn(webViewUrl);
    this.auth = new AuthenticationStandIn(this.bridge, platform);
    this.maps = new MapsStandIn(platform, this.bridge, webRoot, (mapId, picture) => this.paintInPage(mapId, picture));
    this.bridge.register([
      this.http,
      this.preferences,
      this.secureStorage,
      this.network,
      this.geolocation,
      this.settings,
      this.app,
      this.orientation,
      this.launcher,
      this.camera,
      this.messaging,
      this.auth,
      this.maps,
    ]);
  }

  /**
   * Makes the page (and every page of its context) a web view of a new phone that runs the app
   * at `appUrl`. Routes of the page set up before this one yield to the phone's own files.
   */
  static async attach(page: Page, platform: PhonePlatform, appUrl: string, webRoot: string): Promise<Phone> {
    const origin = new URL(appUrl).origin;
    const phone = new Phone(platform, origin, webRoot);
    const httpEnabled = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
    await phone.bridge.attach(page.context(), origin, httpEnabled);
    // The web view's local server hands out the phone's files below /_capacitor_file_/.
    await page.route(
      (url) => url.origin === origin && url.pathname.startsWith('/_capacitor_file_/'),
      async (route) => {
        const file = phone.camera.files.get(decodeURIComponent(new URL(route.request().url()).pathname));
        if (file === undefined) return route.fulfill({ status: 404, body: '' });
        await route.fulfill({ status: 200, body: file, contentType: 'image/png' });
      },
    );
    return phone;
  }

  /** The app is closed and started again; what the phone keeps on disk stays. */
  async restart(page: Page): Promise<void> {
    this.bridge.restart();
    await page.goto(this.webViewUrl);
  }

  /**
   * What the phone's screen shows. On Android a map lies beneath the web view, seen only through
   * pixels the page leaves transparent, and the web view paints no background once a map exists.
   */
  async screenshot(page: Page): Promise<PNG> {
    await this.maps.painted();
    if (this.platform !== 'android' || !this.maps.webViewTransparent)
      return PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
    const web = PNG.sync.read(await page.screenshot({ animations: 'disabled', omitBackground: true }));
    const density = web.width / (page.viewportSize()?.width ?? web.width);
    const beneath = [...this.maps.maps.values()].map((map) => ({
      picture: this.maps.paint(map).picture,
      left: Math.round(map.rect.x * density),
      top: Math.round(map.rect.y * density),
    }));
    return composite(web.width, web.height, ANDROID_WINDOW, [...beneath, { picture: web, left: 0, top: 0 }]);
  }

  /**
   * Where the maps' markers are drawn on the screen. Android's map lies where the plugin was last
   * told its element is; iOS draws it in the element, wherever that is now.
   */
  async markersOnScreen(page: Page): Promise<MarkerOnScreen[]> {
    const seen: MarkerOnScreen[] = [];
    for (const map of this.maps.maps.values()) {
      const at = this.platform === 'android' ? map.rect : await this.elementRect(page, map.id);
      if (at === null) continue;
      for (const painted of this.maps.paint(map).markers)
        seen.push({
          mapId: map.id,
          markerId: painted.id,
          iconUrl: map.markers.get(painted.id)?.iconUrl ?? null,
          rect: { x: at.x + painted.left, y: at.y + painted.top, width: painted.width, height: painted.height },
        });
    }
    return seen;
  }

  /** The rectangle of a map's element in the page, or null when it is gone. */
  elementRect(page: Page, mapId: string): Promise<Rect | null> {
    return page.evaluate((id) => {
      const box = document.querySelector(`[data-internal-id="${id}"]`)?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    }, mapId);
  }

  /** A finger on the screen: the native map takes it where it should, the page elsewhere. */
  async tap(page: Page, point: { x: number; y: number }): Promise<void> {
    const mapTookIt = await this.maps.tap(point, (mapId) =>
      page.evaluate(({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-internal-id="${id}"]`) != null, {
        ...point,
        id: mapId,
      }),
    );
    if (!mapTookIt) await page.touchscreen.tap(point.x, point.y);
  }

  /** iOS: the map view inside its element's scroll view, drawn with the page. */
  private async paintInPage(mapId: string, picture: PNG | null): Promise<void> {
    const page = this.bridge.currentPage;
    if (page === null) return;
    const dataUrl = picture && `data:image/png;base64,${PNG.sync.write(picture).toString('base64')}`;
    await page.evaluate(
      async ({ id, url }) => {
        const host = document.querySelector(`[data-internal-id="${id}"]`);
        let view = host?.querySelector<HTMLImageElement>(':scope > img[data-native-map]') ?? null;
        if (url === null) return view?.remove();
        if (!host) return;
        if (!view) {
          view = document.createElement('img');
          view.dataset.nativeMap = '';
          view.alt = '';
          Object.assign(view.style, { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' });
          host.prepend(view);
        }
        view.src = url;
        await view.decode();
      },
      { id: mapId, url: dataUrl },
    );
  }
}
