/*
 * Draws an interactive map from CSS gradients and image elements, without loading any tiles. The
 * whole view follows from a centre in world coordinates, a zoom and a dark flag; gestures,
 * animations and style changes alter these and then call `render`, which repositions the streets
 * and pins. Pointer events go through a small state machine of active pointers, a press and a
 * pinch, which tells taps, drags and two-finger zooms apart. A new animation, a press on the map
 * or a turn of the wheel first ends the running animation, so two sources do not move the camera
 * at once.
 */
import type { MapCamera, MapController, MapMarker } from '../types';
import { parseMapStyle, startingMapStyle } from './mapStyle';
import { project, TILE_SIZE, unproject, worldSize, type WorldPoint } from './mercator';
import { pngDataUrl, pngScreenSize } from './png';

/**
 * Zooms from callers, buttons, wheel and pinch are all clamped to this range before they are
 * stored.
 */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;
export const ANIMATION_MS = 300;
const FRAME_MS = 16;
// A press that moves less than this is a tap, not a drag.
const TAP_SLOP_PX = 6;
/**
 * A wheel delta of 100 changes the zoom by 0.2.
 */
const WHEEL_ZOOM_PER_PX = 0.002;

const LOOKS = {
  light: { ground: '#ece8df', street: '#ffffff', avenue: '#f6d58c', control: '#ffffff', ink: '#333333' },
  dark: { ground: '#1d2230', street: '#2b3245', avenue: '#44506b', control: '#2b3245', ink: '#e6e6e6' },
} as const;

interface Pin {
  marker: MapMarker;
  /**
   * The projected position does not depend on the zoom, so `render` only has to scale it and
   * projection happens once per `setMarkers`.
   */
  world: WorldPoint;
  element: HTMLImageElement;
}

interface Animation {
  timer: ReturnType<typeof setTimeout>;
  /**
   * Settles the promise of `animateCamera`, and so must also run when the animation is cut short.
   */
  finish: () => void;
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The % operator keeps the sign of the dividend: -172 % 256 is -172, while this gives 84.
 */
function positive(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** One picture pixel per device pixel, as the phone's map draws pins. */
function pinSize(marker: MapMarker, ratio: number): { width: number; height: number } {
  const size = pngScreenSize(marker.icon, ratio);
  if (!size) throw new TypeError(`the icon of marker ${marker.id} is no PNG`);
  return size;
}

// The smallest target a finger hits reliably, in CSS pixels.
const MIN_TARGET = 44;

function pinName(id: string): string {
  return id.replace(/_/g, ' ');
}

/** A map drawn without tiles or network: a street pattern and pins placed by projection. */
export class BrowserMap implements MapController {
  private readonly root = document.createElement('div');
  private readonly ground = document.createElement('div');
  private readonly pinLayer = document.createElement('div');
  private readonly pins = new Map<string, Pin>();
  /**
   * Holds the last known position of each pressed pointer by its id, in the order they went down.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private centre: WorldPoint;
  private zoom: number;
  private dark = false;
  private animation: Animation | null = null;
  /**
   * Spread and zoom at the start of the pinch; later zooms are worked out from these, so rounding
   * does not build up over many moves.
   */
  private pinch: { distance: number; zoom: number } | null = null;
  private press: { x: number; y: number; dragging: boolean } | null = null;
  /**
   * Set when a drag or pinch is released and used up by the click that follows.
   */
  private swallowClick = false;

  constructor(element: HTMLElement, camera: MapCamera, style?: string) {
    this.dark = parseMapStyle(startingMapStyle(style)).length > 0;
    this.centre = project(camera.target);
    this.zoom = clampZoom(camera.zoom);
    this.build();
    element.append(this.root);
    this.render();
  }

  /**
   * The given list replaces the old one as a whole. Of two markers with the same id, the later one
   * is drawn.
   */
  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const ratio = window.devicePixelRatio || 1;
    // Sized before anything changes, so that a refused icon leaves the map as it was.
    const wanted = new Map(markers.map((marker) => [marker.id, { marker, size: pinSize(marker, ratio) }]));
    // Deleting the current entry while iterating over a Map is allowed and skips no other entry.
    for (const [id, pin] of this.pins) {
      if (!wanted.has(id)) {
        pin.element.remove();
        this.pins.delete(id);
      }
    }
    for (const [id, { marker, size }] of wanted) {
      const existing = this.pins.get(id);
      // Reusing the element keeps its listeners and its loaded picture, so an update does not
      // flicker or add a second tap handler.
      const element = existing?.element ?? this.pinElement(id);
      // Icons are compared by reference: a changed picture needs a new array, as one altered in
      // place would not be redrawn. A new pin has no old icon, so its source is set here too.
      if (existing?.marker.icon !== marker.icon) element.src = pngDataUrl(marker.icon);
      // A tappable pin drawn smaller than a finger gets a transparent border of whole pixels.
      const padX = marker.onTap ? Math.max(0, Math.ceil((MIN_TARGET - size.width) / 2)) : 0;
      // Rounded up to whole pixels: a height of 37.5 lacks 6.5, half of that is 3.25, so 4 are
      // added above and below.
      const padY = marker.onTap ? Math.max(0, Math.ceil((MIN_TARGET - size.height) / 2)) : 0;
      // Bottom centre on the point by margins, not by a translation of -50%: layout snaps
      // margins to device pixels, a fractional translation would blur the picture.
      Object.assign(element.style, {
        width: `${size.width}px`,
        height: `${size.height}px`,
        padding: `${padY}px ${padX}px`,
        margin: `${-size.height - padY}px 0 0 ${-size.width / 2 - padX}px`,
      });
      const name = marker.label ?? pinName(id);
      element.alt = name;
      element.setAttribute('aria-label', name);
      element.setAttribute('role', marker.onTap ? 'button' : 'img');
      element.tabIndex = marker.onTap ? 0 : -1;
      this.pins.set(id, { marker, world: project(marker.position), element });
    }
    this.render();
  }

  async setStyle(styleJson: string): Promise<void> {
    // A style that fails to parse throws before the assignment, so the call rejects and the look
    // stays.
    this.dark = parseMapStyle(styleJson).length > 0;
    this.render();
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  /**
   * The promise resolves when the move ends for whatever reason, including a gesture that stops it
   * halfway; it does not prove that the target was reached.
   */
  animateCamera(camera: MapCamera): Promise<void> {
    this.stopAnimation();
    const from = { centre: this.centre, zoom: this.zoom };
    const to = { centre: project(camera.target), zoom: clampZoom(camera.zoom) };
    const start = performance.now();
    return new Promise((resolve) => {
      const finish = () => {
        this.animation = null;
        resolve();
      };
      const step = () => {
        // Progress comes from the clock, not from a count of steps, so late timers make the motion
        // coarser but not longer.
        const t = Math.min(1, (performance.now() - start) / ANIMATION_MS);
        // Starts fast and slows towards the end: at half the time, 1 - 0.5³ = 0.875 of the way is
        // done.
        const eased = 1 - (1 - t) ** 3;
        this.centre = {
          x: from.centre.x + (to.centre.x - from.centre.x) * eased,
          y: from.centre.y + (to.centre.y - from.centre.y) * eased,
        };
        this.zoom = from.zoom + (to.zoom - from.zoom) * eased;
        this.render();
        // The first step runs before `animateCamera` returns, so the animation can be stopped from
        // then on. The timer is renewed on each step because `stopAnimation` must clear the latest
        // one.
        if (t < 1) this.animation = { timer: setTimeout(step, FRAME_MS), finish };
        else finish();
      };
      step();
    });
  }

  async destroy(): Promise<void> {
    // Must come first: a pending step would go on rendering, and a caller waiting for the
    // animation would never be answered.
    this.stopAnimation();
    this.pins.clear();
    this.root.remove();
  }

  /** A gesture or a new animation ends the running one where it is. */
  private stopAnimation() {
    if (!this.animation) return;
    clearTimeout(this.animation.timer);
    // Also sets `animation` back to null.
    this.animation.finish();
  }

  private build() {
    // With `touchAction` at none the browser leaves touches to the handlers below; otherwise it
    // would take a drag for scrolling and cancel the pointer.
    Object.assign(this.root.style, {
      position: 'relative',
      overflow: 'hidden',
      width: '100%',
      height: '100%',
      touchAction: 'none',
      userSelect: 'none',
    });
    this.root.setAttribute('role', 'region');
    this.root.setAttribute('aria-label', 'Map');
    Object.assign(this.ground.style, { position: 'absolute', inset: '0' });
    // The layer covers the whole map but lets presses through; each pin turns pointer events on
    // again for itself.
    Object.assign(this.pinLayer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    this.root.append(this.ground, this.pinLayer, this.zoomControls());

    this.root.addEventListener('pointerdown', (event) => this.onPointerDown(event));
    this.root.addEventListener('pointermove', (event) => this.onPointerMove(event));
    for (const type of ['pointerup', 'pointercancel'] as const) {
      this.root.addEventListener(type, (event) => this.onPointerUp(event));
    }
    // `onWheel` calls `preventDefault`, which a passive listener may not do.
    this.root.addEventListener('wheel', (event) => this.onWheel(event), { passive: false });
    // A drag that ends on a pin is no tap on it.
    this.root.addEventListener(
      'click',
      (event) => {
        // Listening in the capture phase puts this ahead of the pin's own click listener, so
        // stopping the event here keeps `onTap` from running.
        if (!this.swallowClick) return;
        this.swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  }

  private zoomControls(): HTMLElement {
    const box = document.createElement('div');
    box.dataset.mapControl = '';
    Object.assign(box.style, {
      position: 'absolute',
      right: '12px',
      bottom: '12px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    const button = (label: string, text: string, step: number) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.setAttribute('aria-label', label);
      Object.assign(element.style, {
        width: '44px',
        height: '44px',
        border: 'none',
        borderRadius: '4px',
        fontSize: '22px',
        lineHeight: '44px',
        padding: '0',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
      });
      element.addEventListener('click', () => {
        // Goes to a whole level counted from the nearest one: from 10.4, zooming in gives 11 and
        // zooming out 9. `animateCamera` clamps the result.
        const target = Math.round(this.zoom) + step;
        void this.animateCamera({ target: unproject(this.centre), zoom: target });
      });
      return element;
    };
    box.append(button('Zoom in', '+', 1), button('Zoom out', '\u2212', -1));
    return box;
  }

  private pinElement(id: string): HTMLImageElement {
    const element = document.createElement('img');
    element.draggable = false;
    element.dataset.markerId = id;
    Object.assign(element.style, {
      position: 'absolute',
      pointerEvents: 'auto',
      cursor: 'pointer',
    });
    // Looks the marker up at the moment of the tap, so a reused element calls the `onTap` of the
    // latest `setMarkers`.
    const tap = () => this.pins.get(id)?.marker.onTap?.();
    element.addEventListener('click', tap);
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps the space bar from scrolling the page as well.
      event.preventDefault();
      tap();
    });
    this.pinLayer.append(element);
    return element;
  }

  private render() {
    const look = LOOKS[this.dark ? 'dark' : 'light'];
    const size = worldSize(this.zoom);
    // Streets every tile of the nearest lower zoom, lanes at a quarter of that.
    const avenueCell = TILE_SIZE * 2 ** (this.zoom - Math.floor(this.zoom));
    // The larger cell grows from one to just under two tile sizes between whole zooms, about 1.41
    // at 10.5, then starts again at one.
    const layers = [
      { cell: avenueCell, colour: look.avenue, width: 4 },
      { cell: avenueCell / 4, colour: look.street, width: 2 },
    ];
    // At 50% a cell sits centred on the middle, so adding half a cell brings its line there;
    // subtracting the centre ties the lines to the world. With a cell of 256 and the centre at
    // pixel 300, the shift is 84 and a line falls 44 left of the middle, at world pixel 256.
    const phase = (cell: number, centre: number) => `calc(50% + ${positive(cell / 2 - centre * size, cell)}px)`;
    Object.assign(this.ground.style, {
      backgroundColor: look.ground,
      backgroundImage: layers
        .flatMap(({ colour, width }) => [
          `linear-gradient(90deg, ${colour} ${width}px, transparent ${width}px)`,
          `linear-gradient(${colour} ${width}px, transparent ${width}px)`,
        ])
        .join(', '),
      backgroundSize: layers.flatMap(({ cell }) => [`${cell}px ${cell}px`, `${cell}px ${cell}px`]).join(', '),
      backgroundPosition: layers
        .flatMap(({ cell }) => {
          // Given twice, since each layer has two gradients, one for upright and one for level
          // lines, and CSS pairs the lists by index.
          const at = `${phase(cell, this.centre.x)} ${phase(cell, this.centre.y)}`;
          return [at, at];
        })
        .join(', '),
    });
    this.root.dataset.look = this.dark ? 'dark' : 'light';
    for (const control of this.root.querySelectorAll<HTMLButtonElement>('[data-map-control] button')) {
      control.style.background = look.control;
      control.style.color = look.ink;
    }
    for (const { world, element } of this.pins.values()) {
      element.style.left = `calc(50% + ${(world.x - this.centre.x) * size}px)`;
      element.style.top = `calc(50% + ${(world.y - this.centre.y) * size}px)`;
    }
  }

  /** Zooms keeping the world point under (dx, dy), measured from the middle of the map, in place. */
  private zoomAround(zoom: number, dx: number, dy: number) {
    const before = worldSize(this.zoom);
    this.zoom = clampZoom(zoom);
    const after = worldSize(this.zoom);
    // The point under the pointer is the centre plus dx / before, and must equal the new centre
    // plus dx / after. From a size of 1024 to 2048 with dx at 512, the centre moves by 0.5 - 0.25
    // = 0.25. At a zoom limit both sizes are equal and nothing moves.
    this.centre = {
      x: this.centre.x + dx / before - dx / after,
      y: this.centre.y + dy / before - dy / after,
    };
    this.render();
  }

  private fromMiddle(x: number, y: number) {
    const rect = this.root.getBoundingClientRect();
    return { dx: x - rect.left - rect.width / 2, dy: y - rect.top - rect.height / 2 };
  }

  private onPointerDown(event: PointerEvent) {
    // Presses on the zoom buttons are not tracked, so they cannot start a drag.
    if (event.target instanceof Element && event.target.closest('[data-map-control]')) return;
    this.stopAnimation();
    // A drag may end without a click; a flag left over from it would swallow the next real tap.
    this.swallowClick = false;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 1) {
      this.press = { x: event.clientX, y: event.clientY, dragging: false };
    } else if (this.pointers.size === 2) {
      this.pinch = { distance: this.pointerSpread(), zoom: this.zoom };
    }
  }

  private onPointerMove(event: PointerEvent) {
    const last = this.pointers.get(event.pointerId);
    // A mouse that moves without a button held has no entry here.
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      // Two pointers that began on the same spot give no spread to divide by.
      if (!a || !b || this.pinch.distance === 0) return;
      const middle = this.fromMiddle((a.x + b.x) / 2, (a.y + b.y) / 2);
      // Doubling the spread adds one zoom level, since log2(2) is 1; halving it takes one away.
      this.zoomAround(this.pinch.zoom + Math.log2(this.pointerSpread() / this.pinch.distance), middle.dx, middle.dy);
      return;
    }
    if (!this.press) return;
    // Moving 4 pixels right and 4 down is about 5.7, still a tap. The stored position has been
    // updated already, so the map does not jump by that distance once the drag begins.
    if (!this.press.dragging && Math.hypot(now.x - this.press.x, now.y - this.press.y) < TAP_SLOP_PX) return;
    if (!this.press.dragging) {
      this.press.dragging = true;
      // Capture keeps the drag going when the pointer leaves the map; the optional call skips it
      // where the DOM lacks the method.
      this.root.setPointerCapture?.(event.pointerId);
    }
    const size = worldSize(this.zoom);
    // The centre moves against the pointer, so the ground follows the finger: 40 pixels to the
    // right shift the pins 40 to the right.
    this.centre = { x: this.centre.x - (now.x - last.x) / size, y: this.centre.y - (now.y - last.y) / size };
    this.render();
  }

  private onPointerUp(event: PointerEvent) {
    if (!this.pointers.delete(event.pointerId)) return;
    // A cancelled pointer is followed by no click, so there is nothing to swallow then.
    if (this.press?.dragging || this.pinch) this.swallowClick = event.type === 'pointerup';
    // The press outlives the pinch, so the finger that stays down can go on dragging.
    if (this.pointers.size < 2) this.pinch = null;
    if (this.pointers.size === 0) this.press = null;
  }

  private onWheel(event: WheelEvent) {
    event.preventDefault();
    this.stopAnimation();
    const { dx, dy } = this.fromMiddle(event.clientX, event.clientY);
    // Scrolling up gives a negative delta and so zooms in, around the point under the cursor.
    this.zoomAround(this.zoom - event.deltaY * WHEEL_ZOOM_PER_PX, dx, dy);
  }

  private pointerSpread(): number {
    // Takes the two pointers that went down first; a third finger does not change the spread.
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
