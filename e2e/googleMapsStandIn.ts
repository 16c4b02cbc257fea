// Answers for Google's Maps JavaScript API in the tests, so that nothing leaves the machine: just
// what the maps plugin's web implementation (node_modules/@capacitor/google-maps/dist/esm/web.js)
// calls, and a log of what it was asked to draw. Runs in the page, as the script Google serves.

export interface DrawnMap {
  /**
   * The view the map was made with. Later camera changes go to `moves` and leave this entry as it
   * was.
   */
  center: { lat: number; lng: number };
  zoom: number;
  colorScheme: string | null;
  mapId: string | null;
  /**
   * True when a styles option was passed at all, even an empty list.
   */
  hasStyles: boolean;
}

export interface DrawnMarker {
  /** Index of its map in `maps`. */
  map: number;
  position: { lat: number; lng: number };
  /**
   * The `src` attribute as written, not resolved to a full address; null when the marker has no
   * content or the content has no `src`.
   */
  icon: string | null;
  shown: boolean;
}

export interface MapsLog {
  maps: DrawnMap[];
  markers: DrawnMarker[];
  /**
   * Camera moves of all maps in one list, in order, without saying which map moved.
   */
  moves: { center: { lat: number; lng: number }; zoom: number }[];
}

declare global {
  interface Window {
    mapsLog: MapsLog;
  }
}

/**
 * Sent to the page as source text, so everything it uses at run time must be inside it or a
 * browser global. Types may come from outside, as they vanish before it runs.
 */
export function googleMapsStandIn(): void {
  type Listener = (...args: unknown[]) => void;
  type LatLngLiteral = { lat: number; lng: number };
  const log: MapsLog = { maps: [], markers: [], moves: [] };
  // The page's log and the classes below share this one object, so later changes to its entries
  // show without another assignment.
  window.mapsLog = log;

  class Events {
    private listeners = new Map<string, Listener[]>();
    addListener(name: string, listener: Listener) {
      // Builds a new array instead of pushing, so a listener added during an emit waits for the
      // next one.
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
      return { remove: () => undefined };
    }
    emit(name: string) {
      for (const listener of this.listeners.get(name) ?? []) listener({});
    }
    unbindAll() {
      this.listeners.clear();
    }
  }

  class LatLng {
    constructor(
      private readonly latitude: number,
      private readonly longitude: number,
    ) {}
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
  }

  class LatLngBounds {
    constructor(
      private readonly southWest: LatLng,
      private readonly northEast: LatLng,
    ) {}
    getSouthWest() {
      return this.southWest;
    }
    getNorthEast() {
      return this.northEast;
    }
    /**
     * The plain midpoint: south 23.0125 and north 23.0325 give 23.0225. It takes no account of a
     * box across the 180° meridian.
     */
    getCenter() {
      return new LatLng(
        (this.southWest.lat() + this.northEast.lat()) / 2,
        (this.southWest.lng() + this.northEast.lng()) / 2,
      );
    }
  }

  class StandInMap extends Events {
    readonly index: number;
    private center: LatLngLiteral;
    private zoom: number;

    constructor(
      readonly element: HTMLElement,
      options: { center: LatLngLiteral; zoom: number; colorScheme?: string; mapId?: string; styles?: unknown },
    ) {
      super();
      this.center = options.center;
      this.zoom = options.zoom;
      // Read before the push, so it equals this map's place in `log.maps`: 0 for the first, 1 for
      // the next.
      this.index = log.maps.length;
      log.maps.push({
        center: options.center,
        zoom: options.zoom,
        colorScheme: options.colorScheme ?? null,
        mapId: options.mapId ?? null,
        hasStyles: options.styles !== undefined,
      });
      // Deferred to a microtask because no one can have added a listener while the constructor is
      // still running. Code that made the map can add one right after, and it still hears this
      // event.
      queueMicrotask(() => this.emit('idle'));
    }
    getCenter() {
      return new LatLng(this.center.lat, this.center.lng);
    }
    getZoom() {
      return this.zoom;
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    /**
     * A fixed box of 0.01 degrees each way, whatever the zoom. Its midpoint is the current center.
     */
    getBounds() {
      const { lat, lng } = this.center;
      return new LatLngBounds(new LatLng(lat - 0.01, lng - 0.01), new LatLng(lat + 0.01, lng + 0.01));
    }
    /**
     * Replaces both values, so the caller must pass both. Getters see the new view at once; idle
     * follows in a microtask, as after creation.
     */
    moveCamera(camera: { center: LatLngLiteral; zoom: number }) {
      this.center = camera.center;
      this.zoom = camera.zoom;
      log.moves.push({ center: camera.center, zoom: camera.zoom });
      queueMicrotask(() => this.emit('idle'));
    }
  }

  class AdvancedMarkerElement extends Events {
    /**
     * The same object that sits in `log.markers`, so changing it here updates the log.
     */
    private readonly entry: DrawnMarker;
    private readonly content: HTMLElement | undefined;
    private shownOn: StandInMap | null = null;

    /**
     * The entry starts as not shown, and the `map` assignment at the end runs the setter, which
     * marks it shown. That must come last, since the setter writes to the entry and places the
     * content.
     */
    constructor(options: { position: LatLngLiteral; map: StandInMap; content?: HTMLElement }) {
      super();
      this.content = options.content;
      this.entry = {
        map: options.map.index,
        position: options.position,
        icon: options.content?.getAttribute('src') ?? null,
        shown: false,
      };
      log.markers.push(this.entry);
      this.content?.addEventListener('click', () => this.emit('click'));
      this.map = options.map;
    }
    get position() {
      return this.entry.position;
    }
    get map() {
      return this.shownOn;
    }
    /**
     * Null hides the marker and takes its content out of the page, while its entry stays in the
     * log with `shown` false.
     */
    set map(map: StandInMap | null) {
      this.shownOn = map;
      this.entry.shown = map !== null;
      if (map && this.content) map.element.append(this.content);
      else this.content?.remove();
    }
  }

  class PinElement {
    /**
     * A bare div with no `src`, so a marker using it as content is logged with a null icon.
     */
    readonly element = document.createElement('div');
  }

  const libraries: Record<string, object> = {
    maps: { Map: StandInMap },
    marker: { AdvancedMarkerElement, PinElement },
  };
  // The namespace must already exist with the callback in it. It is added to, not replaced, so
  // that callback is still there for the last step.
  const maps = (window as unknown as { google: { maps: Record<string, unknown> } }).google.maps;
  Object.assign(maps, {
    Map: StandInMap,
    LatLng,
    LatLngBounds,
    // Resolves to undefined for a name that isn't in the table above.
    importLibrary: async (name: string) => libraries[name],
  });
  // The loader waits for this callback, named in the script's address.
  (maps.__ib__ as () => void)();
}
