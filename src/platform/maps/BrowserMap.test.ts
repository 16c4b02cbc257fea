/*
 * Draws the browser map into a real DOM element and reads the outcome from inline styles, roles
 * and attributes, as no layout is needed for that. Each test starts with a new map centred on the
 * shop at zoom 10, so a pin at the shop has offset zero and other offsets can be worked out from
 * the projection. Time is faked, and the animation tests move it forward by hand.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { MapController, MapMarker } from '../types';
import { ANIMATION_MS, BrowserMap } from './BrowserMap';
import { pngHeader } from './png.fixture';

/**
 * The tag makes two icons of the same size differ in their bytes, and so in their data address.
 */
const icon = (tag: number) => pngHeader(120, 150, tag);
const shop = { latitude: 23.03, longitude: 72.58 };
// At zoom 10 a degree of longitude is 256 * 2^10 / 360 pixels.
const PX_PER_DEGREE_AT_10 = (256 * 1024) / 360;

function marker(overrides: Partial<MapMarker> = {}): MapMarker {
  return { id: 'shop_location', position: shop, icon: icon(1), ...overrides };
}

/**
 * A pin has the role of a button with `onTap` and of an image without, so both are searched; an
 * empty list means it is not shown.
 */
function pins(name: string) {
  return screen.queryAllByRole('button', { name }).concat(screen.queryAllByRole('img', { name }));
}

// The style engine may write "50% + -4px" as "50% - 4px".
function pixels(value: string): number {
  // Both spellings give -4: "+ -4px" takes its sign from the number, "- 4px" from the operator.
  // The e admits tiny values such as 1e-13.
  const found = /^calc\(50% ([+-]) ([\d.e-]+)px\)$/.exec(value);
  if (!found?.[2]) throw new Error(`not a map offset: ${value}`);
  return (found[1] === '-' ? -1 : 1) * Number(found[2]);
}

describe('browser map', () => {
  let host: HTMLElement;
  let map: MapController;

  beforeEach(() => {
    // Must come before the map is used, so that its animation timers are made on the fake clock.
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
    map = new BrowserMap(host, { target: shop, zoom: 10 });
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it('places a pin by projection', async () => {
    await map.setMarkers([marker({ position: { latitude: shop.latitude, longitude: shop.longitude + 0.1 } })]);
    const [pin] = pins('shop location');
    if (!pin) throw new Error('no pin');
    // A tenth of a degree at about 728.18 pixels per degree puts the pin some 72.8 pixels right of
    // the middle.
    expect(pixels(pin.style.left)).toBeCloseTo(0.1 * PX_PER_DEGREE_AT_10, 3);
    expect(pixels(pin.style.top)).toBeCloseTo(0, 6);
    expect(pin).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/));
  });

  it.each([
    [1, 120, 150],
    [2, 60, 75],
    [3, 40, 50],
  ])(
    'at a device pixel ratio of %d draws a picture of 120 × 150 pixels at %d × %d, its bottom centre on the position',
    async (ratio, width, height) => {
      vi.stubGlobal('devicePixelRatio', ratio);
      await map.setMarkers([marker()]);
      const [pin] = pins('shop location');
      if (!pin) throw new Error('no pin');
      expect([pin.style.width, pin.style.height]).toEqual([`${width}px`, `${height}px`]);
      // The margins pull the picture left by half its width and up by its full height: at a ratio
      // of 2, -30px and -75px.
      expect([pin.style.marginLeft, pin.style.marginTop]).toEqual([`${-width / 2}px`, `${-height}px`]);
    },
  );

  it.each([
    ['a tappable pin narrower than a finger', 3, true, 2, 0],
    ['a tappable pin narrower and shorter than a finger', 4, true, 7, 4],
    ["a tappable pin of a finger's size", 2, true, 0, 0],
    ['a pin nobody taps', 4, false, 0, 0],
  ])('%s, at a ratio of %d, is tapped within a border of whole pixels', async (_name, ratio, tappable, padX, padY) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    await map.setMarkers([marker({ onTap: tappable ? () => undefined : undefined })]);
    const [pin] = pins('shop location');
    if (!pin) throw new Error('no pin');
    const width = 120 / ratio;
    const height = 150 / ratio;
    // At a ratio of 3 the picture is 40 wide, 4 short of 44, so 2 go on each side. At 4 it is 30 ×
    // 37.5: 7 at each side, and 3.25 rounded up to 4 above and below.
    expect([pin.style.paddingTop, pin.style.paddingLeft]).toEqual([`${padY}px`, `${padX}px`]);
    // The picture's bottom centre stays on the position.
    expect([pin.style.marginLeft, pin.style.marginTop]).toEqual([`${-width / 2 - padX}px`, `${-height - padY}px`]);
  });

  it('refuses an icon that is no PNG and keeps the pins it shows', async () => {
    await map.setMarkers([marker()]);
    await expect(
      map.setMarkers([marker({ id: 'delivery_location', icon: new Uint8Array([1, 2, 3]) })]),
    ).rejects.toThrow(TypeError);
    // The refused call did not list the shop, yet its pin remains: sizes are checked before old
    // pins are dropped.
    expect(pins('shop location')).toHaveLength(1);
    expect(pins('delivery location')).toHaveLength(0);
  });

  it('replaces a marker with the same id and drops the ones no longer given', async () => {
    await map.setMarkers([marker(), marker({ id: 'delivery_location' })]);
    const first = pins('shop location')[0]?.getAttribute('src');
    await map.setMarkers([marker({ position: { latitude: 23.1, longitude: shop.longitude }, icon: icon(2) })]);

    const shown = pins('shop location');
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('src')).not.toBe(first);
    // The new latitude lies north of the centre, and north is up, hence a negative offset.
    expect(pixels(shown[0]?.style.top ?? '')).toBeLessThan(0);
    expect(pins('delivery location')).toHaveLength(0);
  });

  it('calls onTap of a tapped pin, but not at the end of a drag', async () => {
    const onTap = vi.fn();
    await map.setMarkers([marker({ onTap })]);
    const pin = screen.getByRole('button', { name: 'shop location' });
    fireEvent.click(pin);
    expect(onTap).toHaveBeenCalledTimes(1);

    const left = pixels(pin.style.left);
    // A move of 40 pixels is well past the tap threshold, so the press becomes a drag.
    fireEvent.pointerDown(pin, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(pin, { pointerId: 1, clientX: 140, clientY: 100 });
    fireEvent.pointerUp(pin, { pointerId: 1, clientX: 140, clientY: 100 });
    // A browser sends a click after the release as well; this one has to be swallowed, so the
    // count stays at one.
    fireEvent.click(pin);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pixels(pin.style.left)).toBeCloseTo(left + 40, 6);
  });

  it('answers the zoom it animated to, moving smoothly on the way', async () => {
    const done = map.animateCamera({ target: { latitude: 23.2, longitude: 72.7 }, zoom: 17 });
    // Steps come every 16 ms, so the last one within 150 ms runs at 144 ms: eased progress is
    // about 0.86 and the zoom about 16.
    await vi.advanceTimersByTimeAsync(ANIMATION_MS / 2);
    const midway = await map.getZoomLevel();
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(17);
    // The step that completes the move falls at 304 ms, just after the nominal 300, so the clock
    // goes well past it.
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    await done;
    expect(await map.getZoomLevel()).toBe(17);
  });

  it.each([
    ['Zoom in', 11],
    ['Zoom out', 9],
  ])('changes the zoom by one with the %s button', async (name, expected) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.advanceTimersByTimeAsync(ANIMATION_MS * 2);
    expect(await map.getZoomLevel()).toBe(expected);
  });

  it.each([
    ['[{"elementType":"geometry","stylers":[{"color":"#242f3e"}]}]', 'dark'],
    ['[]', 'light'],
  ])('takes the look of the style %s', async (style, look) => {
    // A style with one rule is set first, so the empty style has to replace a look rather than
    // find the initial one.
    await map.setStyle('[{"stylers":[]}]');
    await map.setStyle(style);
    expect(screen.getByRole('region', { name: 'Map' })).toHaveAttribute('data-look', look);
  });

  it.each([
    ['[{"elementType":"geometry","stylers":[{"color":"#242f3e"}]}]', 'dark'],
    ['{"dark": true}', 'light'],
  ])('made with the style %s, starts %s', async (style, look) => {
    // The first map has to leave the host, or two regions named Map would match the query.
    await map.destroy();
    map = new BrowserMap(host, { target: shop, zoom: 10 }, style);
    expect(screen.getByRole('region', { name: 'Map' })).toHaveAttribute('data-look', look);
  });

  it('refuses a style that is not a JSON array', async () => {
    // Unlike the constructor, which starts light with this same text, `setStyle` rejects it.
    await expect(map.setStyle('{"dark": true}')).rejects.toThrow(TypeError);
  });

  it('removes everything it drew when destroyed', async () => {
    await map.setMarkers([marker()]);
    await map.destroy();
    expect(host).toBeEmptyDOMElement();
  });
});
