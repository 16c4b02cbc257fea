// @capacitor/google-maps 8.0.1 on each platform. The JavaScript half of the plugin
// (dist/esm/map.js, implementation.js) runs in the page as shipped; this is its native half.
//  - android CapacitorGoogleMapsPlugin.kt and CapacitorGoogleMap.kt: create reads the element's
//    rectangle from the config, puts the MapView into a layout *behind* the web view and makes
//    the web view's own background transparent (render()); onScroll and onResize move it; a touch
//    inside the rectangle is first offered to the page as "isMapInFocus" and goes to the map only
//    when the page answers through dispatchMapEvent that the map's element is what lies there.
//    Marker ids come from the SDK ("m0", "m1", ...); a marker icon is the app asset at
//    "public/" + iconUrl, scaled to iconSize × devicePixelRatio (buildMarker, getResizedIcon);
//    "onMapReady", "onCameraIdle" and "onMarkerClick" carry the payloads built there.
//  - ios CapacitorGoogleMapsPlugin.swift and Map.swift: the map view goes *into* the element's own
//    scroll view (getTargetContainer), so it is drawn in the page with the element; marker ids are
//    hash values; the icon is UIImage(named: "public/" + iconUrl) resized to iconSize points.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { project, unproject, worldSize } from '../../../src/platform/maps/mercator';
import { paintMap, type MapView, type PaintedMarker } from '../mapPicture';
import {
  NativeError,
  optionText,
  type Json,
  type JsonObject,
  type NativeBridge,
  type Options,
  type PhonePlatform,
  type StandIn,
} from '../bridge';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface NativeMarker {
  id: string;
  latitude: number;
  longitude: number;
  iconUrl: string | null;
  size: { width: number; height: number } | null;
}

export interface NativeMap {
  id: string;
  rect: Rect;
  density: number;
  camera: { latitude: number; longitude: number; zoom: number };
  styles: unknown[];
  markers: Map<string, NativeMarker>;
}

const NOT_FOUND = () => new NativeError('Map not found for provided id.', '2');
const invalid = (what: string) => new NativeError(`Invalid Arguments Provided: ${what}.`, '1');

function number(value: Json | undefined, what: string): number {
  if (typeof value !== 'number') throw invalid(`GoogleMapConfig object is missing the required '${what}' property`);
  return value;
}

function rectOf(bounds: Json | undefined): Rect {
  const b = (bounds ?? {}) as JsonObject;
  return {
    x: number(b.x, 'x'),
    y: number(b.y, 'y'),
    width: number(b.width, 'width'),
    height: number(b.height, 'height'),
  };
}

/** How a painted map reaches the page on iOS: into its element, or out of it (null). */
export type PaintInPage = (mapId: string, picture: PNG | null) => Promise<void>;

export class MapsStandIn implements StandIn {
  readonly name = 'CapacitorGoogleMaps';
  readonly maps = new Map<string, NativeMap>();
  /** Android: a map was made, so the web view no longer paints a background of its own. */
  webViewTransparent = false;
  private nextMarker = 0;
  private readonly icons = new Map<string, PNG | null>();
  private focusAnswer: ((focus: boolean) => void) | null = null;
  private painting: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: PhonePlatform,
    private readonly bridge: NativeBridge,
    /** The app's web assets as the phone holds them (the build). */
    private readonly webRoot: string,
    private readonly paintInPage: PaintInPage,
  ) {}

  readonly methods = {
    create: (options: Options) => {
      const id = options.id;
      if (typeof id !== 'string' || id === '') throw new NativeError('Missing or invalid map id.', '3');
      const config = options.config as JsonObject | undefined;
      if (!config) throw invalid('config object is missing');
      const center = (config.center ?? {}) as JsonObject;
      if (this.maps.has(id) && options.forceCreate !== true) return;
      const map: NativeMap = {
        id,
        rect: rectOf(config),
        density: typeof config.devicePixelRatio === 'number' ? config.devicePixelRatio : 1,
        camera: {
          latitude: number(center.lat, 'center'),
          longitude: number(center.lng, 'center'),
          // android GoogleMapConfig.kt reads the zoom with getInt.
          zoom: this.platform === 'android' ? Math.trunc(number(config.zoom, 'zoom')) : number(config.zoom, 'zoom'),
        },
        styles: Array.isArray(config.styles) ? config.styles : [],
        markers: new Map(),
      };
      this.maps.set(id, map);
      if (this.platform === 'android') this.webViewTransparent = true;
      this.bridge.notify(this.name, 'onMapReady', { mapId: id });
      this.cameraIdle(map);
      return this.repaint(map);
    },
    destroy: ({ id }: { id?: Json }) => {
      const map = this.map(id);
      this.maps.delete(map.id);
      if (this.platform === 'ios') return this.queuePaint(map.id, null);
    },
    addMarkers: ({ id, markers }: { id?: Json; markers?: Json }) => {
      const map = this.map(id);
      if (!Array.isArray(markers) || markers.length === 0) throw invalid('markers array requires at least one marker');
      const added = markers.map((marker) => this.marker(marker));
      for (const marker of added) map.markers.set(marker.id, marker);
      return this.repaint(map).then(() => ({ ids: added.map((marker) => marker.id) }));
    },
    removeMarkers: ({ id, markerIds }: { id?: Json; markerIds?: Json }) => {
      const map = this.map(id);
      if (!Array.isArray(markerIds) || markerIds.length === 0)
        throw invalid('markerIds requires at least one marker id');
      for (const markerId of markerIds) map.markers.delete(optionText(markerId));
      return this.repaint(map);
    },
    setCamera: ({ id, config }: { id?: Json; config?: Json }) => {
      const map = this.map(id);
      const camera = (config ?? {}) as JsonObject;
      const target = camera.coordinate as JsonObject | undefined;
      map.camera = {
        latitude: typeof target?.lat === 'number' ? target.lat : map.camera.latitude,
        longitude: typeof target?.lng === 'number' ? target.lng : map.camera.longitude,
        zoom: typeof camera.zoom === 'number' ? camera.zoom : map.camera.zoom,
      };
      this.cameraIdle(map);
      return this.repaint(map);
    },
    onScroll: ({ id, mapBounds }: { id?: Json; mapBounds?: Json }) => {
      this.map(id).rect = rectOf(mapBounds);
    },
    onResize: ({ id, mapBounds }: { id?: Json; mapBounds?: Json }) => {
      const map = this.map(id);
      map.rect = rectOf(mapBounds);
      return this.repaint(map);
    },
    onDisplay: ({ id, mapBounds }: { id?: Json; mapBounds?: Json }) => {
      if (this.platform === 'android') throw new NativeError('this call is not available on android', 'UNAVAILABLE');
      const map = this.map(id);
      map.rect = rectOf(mapBounds);
      return this.repaint(map);
    },
    dispatchMapEvent: ({ id, focus }: { id?: Json; focus?: Json }) => {
      this.map(id);
      this.focusAnswer?.(focus === true);
      this.focusAnswer = null;
    },
  };

  restart(): void {
    this.maps.clear();
    this.webViewTransparent = false;
  }

  /** The map, painted as the SDK would draw it now, with where each marker went. */
  paint(map: NativeMap): { picture: PNG; markers: PaintedMarker[] } {
    const view: MapView = {
      width: map.rect.width,
      height: map.rect.height,
      density: map.density,
      camera: map.camera,
      styles: map.styles,
      markers: [...map.markers.values()].map((marker) => ({
        id: marker.id,
        latitude: marker.latitude,
        longitude: marker.longitude,
        icon: marker.iconUrl === null ? null : this.icon(marker.iconUrl),
        size: marker.size,
      })),
    };
    return paintMap(view);
  }

  /**
   * A tap at a point of the page (CSS pixels). Android offers it to the page first and waits for
   * its answer; iOS gives it to the map when the map's element is what lies at the point. The
   * marker under the finger, if any, is clicked. Answers whether the map took the tap.
   */
  async tap(point: { x: number; y: number }, elementAt: (mapId: string) => Promise<boolean>): Promise<boolean> {
    const map = [...this.maps.values()].find((m) => inside(m.rect, point));
    if (!map) return false;
    let focus: boolean;
    if (this.platform === 'android') {
      const answered = new Promise<boolean>((resolve) => (this.focusAnswer = resolve));
      this.bridge.notify(this.name, 'isMapInFocus', { x: point.x, y: point.y, mapId: map.id });
      focus = await answered;
    } else {
      focus = await elementAt(map.id);
    }
    if (!focus) return false;
    const { markers } = this.paint(map);
    const local = { x: point.x - map.rect.x, y: point.y - map.rect.y };
    const hit = [...markers]
      .reverse()
      .find((m) => inside({ x: m.left, y: m.top, width: m.width, height: m.height }, local));
    const marker = hit && map.markers.get(hit.id);
    if (marker) {
      this.bridge.notify(this.name, 'onMarkerClick', {
        mapId: map.id,
        markerId: marker.id,
        latitude: marker.latitude,
        longitude: marker.longitude,
        title: '',
        snippet: '',
      });
    } else {
      const scale = worldSize(map.camera.zoom);
      const centre = project(map.camera);
      const { latitude, longitude } = unproject({
        x: centre.x + (local.x - map.rect.width / 2) / scale,
        y: centre.y + (local.y - map.rect.height / 2) / scale,
      });
      this.bridge.notify(this.name, 'onMapClick', { mapId: map.id, latitude, longitude });
    }
    return true;
  }

  /** Every paint of the page's maps has reached the page. */
  painted(): Promise<void> {
    return this.painting;
  }

  private map(id: Json | undefined): NativeMap {
    const map = this.maps.get(optionText(id));
    if (!map) throw NOT_FOUND();
    return map;
  }

  private marker(json: Json | undefined): NativeMarker {
    const marker = (json ?? {}) as JsonObject;
    const coordinate = (marker.coordinate ?? {}) as JsonObject;
    if (typeof coordinate.lat !== 'number' || typeof coordinate.lng !== 'number')
      throw invalid("LatLng object is missing the required 'lat' and/or 'lng' property");
    const size = marker.iconSize as JsonObject | undefined;
    this.nextMarker += 1;
    return {
      // android: the SDK's "m" ids; ios: String(marker.hash.hashValue).
      id:
        this.platform === 'android'
          ? `m${this.nextMarker - 1}`
          : String(4_611_686_018_427_387_000 + this.nextMarker * 7_919),
      latitude: coordinate.lat,
      longitude: coordinate.lng,
      iconUrl: typeof marker.iconUrl === 'string' && marker.iconUrl !== '' ? marker.iconUrl : null,
      size:
        size && typeof size.width === 'number' && typeof size.height === 'number'
          ? // android CapacitorGoogleMapMarker.kt reads the size with optInt.
            this.platform === 'android'
            ? { width: Math.trunc(size.width), height: Math.trunc(size.height) }
            : { width: size.width, height: size.height }
          : null,
    };
  }

  /** The app asset an icon names, as the phone holds it; a picture that cannot be read gives the default pin. */
  private icon(iconUrl: string): PNG | null {
    if (!this.icons.has(iconUrl)) {
      let picture: PNG | null = null;
      try {
        picture = PNG.sync.read(readFileSync(join(this.webRoot, iconUrl)));
      } catch {
        // "Could not load image ... Using default marker icon." (CapacitorGoogleMap.kt buildMarker)
      }
      this.icons.set(iconUrl, picture);
    }
    return this.icons.get(iconUrl) ?? null;
  }

  private cameraIdle(map: NativeMap): void {
    this.bridge.notify(this.name, 'onCameraIdle', {
      mapId: map.id,
      bearing: 0,
      tilt: 0,
      latitude: map.camera.latitude,
      longitude: map.camera.longitude,
      zoom: map.camera.zoom,
    });
  }

  private repaint(map: NativeMap): Promise<void> {
    if (this.platform !== 'ios') return Promise.resolve();
    return this.queuePaint(map.id, this.paint(map).picture);
  }

  private queuePaint(mapId: string, picture: PNG | null): Promise<void> {
    this.painting = this.painting.then(() => this.paintInPage(mapId, picture)).catch(() => undefined);
    return this.painting;
  }
}

function inside(rect: Rect, point: { x: number; y: number }): boolean {
  return point.x >= rect.x && point.y >= rect.y && point.x < rect.x + rect.width && point.y < rect.y + rect.height;
}
