// What a native Google map shows, drawn in pixels: the ground and a street grid in the colours of
// its style, and its markers' pictures where the camera puts them. Good enough to see in a
// screenshot whether the map is there and its pins sit where they should.
import { PNG } from 'pngjs';
import { project, worldSize } from '../../src/platform/maps/mercator';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function hexColour(hex: string): Rgba {
  const digits = hex.replace('#', '');
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
    a: 255,
  };
}

export function pixel(picture: PNG, x: number, y: number): Rgba {
  const at = (Math.floor(y) * picture.width + Math.floor(x)) * 4;
  const { data } = picture;
  return { r: data[at] ?? 0, g: data[at + 1] ?? 0, b: data[at + 2] ?? 0, a: data[at + 3] ?? 0 };
}

/** Draws `top` over what is at (x, y), by its alpha. */
function blend(picture: PNG, x: number, y: number, top: Rgba): void {
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height || top.a === 0) return;
  const at = (y * picture.width + x) * 4;
  const { data } = picture;
  const alpha = top.a / 255;
  const under = (data[at + 3] ?? 0) / 255;
  const out = alpha + under * (1 - alpha);
  for (const [i, value] of [top.r, top.g, top.b].entries()) {
    const below = data[at + i] ?? 0;
    data[at + i] = out === 0 ? 0 : Math.round((value * alpha + below * under * (1 - alpha)) / out);
  }
  data[at + 3] = Math.round(out * 255);
}

function fill(picture: PNG, colour: Rgba): void {
  for (let i = 0; i < picture.data.length; i += 4) {
    picture.data[i] = colour.r;
    picture.data[i + 1] = colour.g;
    picture.data[i + 2] = colour.b;
    picture.data[i + 3] = colour.a;
  }
}

interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers?: { color?: string }[];
}

const GEOMETRY = ['geometry', 'geometry.fill'];

/** The colour a style document gives a kind of feature's geometry, if any. */
function styleColour(styles: readonly unknown[], featureTypes: readonly (string | undefined)[]): Rgba | null {
  for (const rule of styles as StyleRule[]) {
    if (!featureTypes.includes(rule.featureType) || !GEOMETRY.includes(rule.elementType ?? 'geometry')) continue;
    const colour = rule.stylers?.find((styler) => typeof styler.color === 'string')?.color;
    if (colour) return hexColour(colour);
  }
  return null;
}

// The plain look, near Google's own: pale ground, white streets, its red default pin.
const PLAIN_GROUND = hexColour('#ebe8e1');
const PLAIN_ROADS = hexColour('#ffffff');
const DEFAULT_PIN = hexColour('#ea4335');
const DEFAULT_PIN_SIZE = { width: 27, height: 43 };
// Street spacing on the ground, in world units at zoom 14 (one unit per CSS pixel there).
const STREET_SPACING = 48;

export interface MarkerPicture {
  id: string;
  latitude: number;
  longitude: number;
  /** The marker's picture, or null for the default pin. */
  icon: PNG | null;
  /** The size the picture is drawn at, in CSS pixels; without one, its own pixels. */
  size: { width: number; height: number } | null;
}

export interface MapView {
  width: number;
  height: number;
  density: number;
  camera: { latitude: number; longitude: number; zoom: number };
  styles: readonly unknown[];
  markers: readonly MarkerPicture[];
}

/** Where a marker's picture went, in CSS pixels from the map's top left corner. */
export interface PaintedMarker {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export function paintMap(view: MapView): { picture: PNG; markers: PaintedMarker[] } {
  const width = Math.round(view.width * view.density);
  const height = Math.round(view.height * view.density);
  const picture = new PNG({ width, height });
  fill(picture, styleColour(view.styles, [undefined, 'all', 'landscape']) ?? PLAIN_GROUND);

  const scale = worldSize(view.camera.zoom) * view.density;
  const centre = project(view.camera);
  // Device pixel of a world point.
  const toScreen = (world: { x: number; y: number }) => ({
    x: (world.x - centre.x) * scale + width / 2,
    y: (world.y - centre.y) * scale + height / 2,
  });

  const roads = styleColour(view.styles, ['road']) ?? PLAIN_ROADS;
  const spacing = STREET_SPACING * 2 ** (view.camera.zoom - 14) * view.density;
  const origin = toScreen({ x: 0, y: 0 });
  const line = Math.max(1, Math.round(view.density * 2));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const across = (((x - origin.x) % spacing) + spacing) % spacing;
      const down = (((y - origin.y) % spacing) + spacing) % spacing;
      if (across < line || down < line) blend(picture, x, y, roads);
    }

  const painted: PaintedMarker[] = [];
  for (const marker of view.markers) {
    const size = marker.size
      ? { width: marker.size.width * view.density, height: marker.size.height * view.density }
      : marker.icon
        ? { width: marker.icon.width, height: marker.icon.height }
        : { width: DEFAULT_PIN_SIZE.width * view.density, height: DEFAULT_PIN_SIZE.height * view.density };
    const anchor = toScreen(project(marker));
    // The picture's bottom centre sits on the place, as both SDKs anchor a marker by default.
    const left = Math.round(anchor.x - size.width / 2);
    const top = Math.round(anchor.y - size.height);
    const w = Math.round(size.width);
    const h = Math.round(size.height);
    for (let y = 0; y < h; y += 1)
      for (let x = 0; x < w; x += 1) {
        const colour = marker.icon
          ? pixel(marker.icon, (x * marker.icon.width) / w, (y * marker.icon.height) / h)
          : DEFAULT_PIN;
        blend(picture, left + x, top + y, colour);
      }
    painted.push({
      id: marker.id,
      left: left / view.density,
      top: top / view.density,
      width: w / view.density,
      height: h / view.density,
    });
  }
  return { picture, markers: painted };
}

/** `layers` drawn one over the other, the first at the bottom, on an opaque ground. */
export function composite(
  width: number,
  height: number,
  ground: Rgba,
  layers: readonly { picture: PNG; left: number; top: number }[],
): PNG {
  const out = new PNG({ width, height });
  fill(out, ground);
  for (const { picture, left, top } of layers)
    for (let y = 0; y < picture.height; y += 1)
      for (let x = 0; x < picture.width; x += 1) blend(out, left + x, top + y, pixel(picture, x, y));
  return out;
}
