import { GoogleMap } from '@capacitor/google-maps';
import type { Marker } from '@capacitor/google-maps';
import { buildSettings } from '../../buildSettings';
import type { MapCamera, MapController, MapMarker, MapViewService } from '../types';
import { parseMapStyle, startingMapStyle } from './mapStyle';
import { pngScreenSize } from './png';
import { atRest, seeThrough } from './seeThrough';

let mapsMade = 0;

function pluginMarker(marker: MapMarker): Marker {
  // The plugin takes the icon size in CSS pixels (points on iOS) and scales it by the ratio
  // itself; Android reads whole numbers only.
  const size = pngScreenSize(marker.icon, window.devicePixelRatio || 1);
  return {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    // Without a path the plugin draws its default pin; it cannot load icon bytes.
    ...(marker.iconAsset === undefined ? {} : { iconUrl: marker.iconAsset }),
    ...(size ? { iconSize: { width: Math.round(size.width), height: Math.round(size.height) } } : {}),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a === b || (a.length === b.length && a.every((byte, i) => byte === b[i]));
}

function samePlace(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.iconAsset === b.iconAsset &&
    sameBytes(a.icon, b.icon)
  );
}

/** What a map is made with for a style document's rules ("[]" has none). */
export type LookConfig = (
  styles: google.maps.MapTypeStyle[],
) => Partial<Parameters<typeof GoogleMap.create>[0]['config']>;

export interface PluginMapOptions {
  /** The map is drawn beneath the whole web view, which must let it show through. */
  beneathWebView: boolean;
  look: LookConfig;
}

/**
 * A map of @capacitor/google-maps. Its style is fixed when a map is made, so a new style remakes
 * the map at the same camera with the same markers.
 */
class CapacitorMap implements MapController {
  private map: GoogleMap | null = null;
  private readonly markers = new Map<string, { marker: MapMarker; pluginId: string }>();
  private camera: MapCamera;
  // Calls run one after the other: a remade map must not miss a marker set meanwhile.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly host: HTMLElement,
    private readonly id: string,
    camera: MapCamera,
    private styleJson: string,
    private readonly uncover: () => void,
    private readonly look: LookConfig,
  ) {
    this.camera = camera;
  }

  static async create(
    element: HTMLElement,
    camera: MapCamera,
    style: string | undefined,
    { beneathWebView, look }: PluginMapOptions,
  ): Promise<CapacitorMap> {
    const host = document.createElement('capacitor-google-map');
    Object.assign(host.style, { display: 'block', width: '100%', height: '100%' });
    element.append(host);
    mapsMade += 1;
    await atRest(element);
    const map = new CapacitorMap(
      host,
      `porterly-map-${mapsMade}`,
      camera,
      // Made in its look at once: a later style of its own would make it a second time.
      startingMapStyle(style),
      beneathWebView ? seeThrough(element) : () => undefined,
      look,
    );
    try {
      await map.open();
    } catch (error) {
      map.uncover();
      host.remove();
      throw error;
    }
    return map;
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    return this.serial(async (map) => {
      const wanted = new Map(markers.map((marker) => [marker.id, marker]));
      const stale: string[] = [];
      for (const [id, shown] of this.markers) {
        const next = wanted.get(id);
        if (next && samePlace(shown.marker, next)) {
          // Only the tap action changed, which lives on our side.
          shown.marker = next;
          wanted.delete(id);
        } else {
          stale.push(shown.pluginId);
          this.markers.delete(id);
        }
      }
      if (stale.length > 0) await map.removeMarkers(stale);
      await this.addMarkers(map, [...wanted.values()]);
    });
  }

  setStyle(styleJson: string): Promise<void> {
    parseMapStyle(styleJson);
    return this.serial(async (map) => {
      if (styleJson === this.styleJson) return;
      this.styleJson = styleJson;
      await map.destroy();
      this.map = null;
      const shown = [...this.markers.values()].map(({ marker }) => marker);
      this.markers.clear();
      const remade = await this.open();
      await this.addMarkers(remade, shown);
    });
  }

  async getZoomLevel(): Promise<number> {
    // The plugin cannot be asked; the camera is what was set last or what the user left it at.
    return this.camera.zoom;
  }

  animateCamera(camera: MapCamera): Promise<void> {
    return this.serial(async (map) => {
      await map.setCamera({
        coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
        zoom: camera.zoom,
        bearing: 0,
        angle: 0,
        animate: true,
      });
      this.camera = camera;
    });
  }

  destroy(): Promise<void> {
    return this.serial(async (map) => {
      await map.destroy();
      this.map = null;
      this.markers.clear();
      this.host.remove();
      this.uncover();
    });
  }

  private async open(): Promise<GoogleMap> {
    const styles = parseMapStyle(this.styleJson) as google.maps.MapTypeStyle[];
    const map = await GoogleMap.create({
      id: this.id,
      element: this.host,
      apiKey: buildSettings.googleMapsApiKey,
      forceCreate: true,
      config: {
        center: { lat: this.camera.target.latitude, lng: this.camera.target.longitude },
        zoom: this.camera.zoom,
        ...this.look(styles),
      },
    });
    await map.setOnMarkerClickListener(({ markerId }) => {
      for (const { marker, pluginId } of this.markers.values()) if (pluginId === markerId) marker.onTap?.();
    });
    await map.setOnCameraIdleListener(({ latitude, longitude, zoom }) => {
      this.camera = { target: { latitude, longitude }, zoom };
    });
    this.map = map;
    return map;
  }

  private async addMarkers(map: GoogleMap, markers: readonly MapMarker[]) {
    if (markers.length === 0) return;
    const pluginIds = await map.addMarkers(markers.map(pluginMarker));
    markers.forEach((marker, i) => {
      const pluginId = pluginIds[i];
      if (pluginId !== undefined) this.markers.set(marker.id, { marker, pluginId });
    });
  }

  private serial(work: (map: GoogleMap) => Promise<void>): Promise<void> {
    const run = this.queue.then(() => {
      if (!this.map) throw new Error('the map has been destroyed');
      return work(this.map);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * On Android the plugin draws the map beneath the whole web view (its README), so the page is
 * made transparent above it; on iOS the map is drawn in the page.
 */
export function capacitorMaps(beneathWebView: boolean): MapViewService {
  return pluginMaps({ beneathWebView, look: (styles) => (styles.length > 0 ? { styles } : {}) });
}

export function pluginMaps(options: PluginMapOptions): MapViewService {
  return {
    create: (element, initialCamera, initialStyle) =>
      CapacitorMap.create(element, initialCamera, initialStyle, options),
    // The plugin's code comes with the binding.
    load: () => Promise.resolve(),
  };
}
