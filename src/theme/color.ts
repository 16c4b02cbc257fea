// Colours are kept as CSS hex texts so screens can put them straight into styles.
export type HexColor = `#${string}`;

/** An ARGB hex text (as the design tables write colours, e.g. "FF3D63FF") as a CSS colour. */
export function argb(value: string): HexColor {
  if (!/^[0-9a-fA-F]{8}$/.test(value)) throw new Error(`not an ARGB colour: ${value}`);
  const alpha = value.slice(0, 2).toLowerCase();
  const rgb = value.slice(2).toLowerCase();
  return alpha === 'ff' ? `#${rgb}` : `#${rgb}${alpha}`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: HexColor): Rgba {
  const hex = color.slice(1);
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`not a hex colour: ${color}`);
  const byte = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: hex.length === 8 ? byte(6) : 255 };
}

function format({ r, g, b, a }: Rgba): HexColor {
  const byte = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return a === 255 ? `#${byte(r)}${byte(g)}${byte(b)}` : `#${byte(r)}${byte(g)}${byte(b)}${byte(a)}`;
}

/** The same colour with its alpha replaced (0–255). */
export function withAlpha(color: HexColor, alpha: number): HexColor {
  return format({ ...parse(color), a: alpha });
}

export function alphaOf(color: HexColor): number {
  return parse(color).a;
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function rgbTriplet(color: HexColor): string {
  const { r, g, b } = parse(color);
  return `${r}, ${g}, ${b}`;
}

/** The opaque colour `share` (0–1) of the way from `from` to `to`. */
export function mix(from: HexColor, to: HexColor, share: number): HexColor {
  const a = parse(from);
  const b = parse(to);
  const step = (x: number, y: number) => x + (y - x) * share;
  return format({ r: step(a.r, b.r), g: step(a.g, b.g), b: step(a.b, b.b), a: 255 });
}
