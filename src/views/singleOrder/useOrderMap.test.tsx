/*
 * Checks when useOrderMap makes its map, with which camera, style and markers, and when it
 * destroys it. mapHook mounts the hook with nothing known, loads the pins, then passes props that
 * play the order and the position arriving. The maps made are read back from the fake platform.
 * Places reach the hook through a callback over a shared variable, so a test can change them
 * without a new prop.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DARK_MODE, LIGHT_MODE, type ThemeMode } from '../../AppTheme';
import type { LatLng } from '../../platform';
import { FakeMap, installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderHookInScreen } from '../../test/renderHookInScreen';
import { settled } from '../../test/settled';
import { GoogleMapUtils } from '../../utils/GoogleMapUtils';
import { useIsShown } from '../useIsShown';
import type { OrderPlaces } from './useOrderData';
import { useOrderMap } from './useOrderMap';

const HERE: LatLng = { latitude: 23.0225, longitude: 72.5714 };
const THERE: LatLng = { latitude: 23.05, longitude: 72.6 };
const SHOP: LatLng = { latitude: 23.03, longitude: 72.58 };
const ADDRESS: LatLng = { latitude: 23.07, longitude: 72.62 };

interface Shown {
  orderKnown: boolean;
  currentPosition: LatLng | null;
}

let fake: FakePlatform;
let places: OrderPlaces;

beforeEach(() => {
  fake = installFakePlatform();
  places = { shop: SHOP, delivery: ADDRESS };
  // Each icon is one byte, the length of its path, so no image is decoded and paths of different
  // length give different icons.
  vi.spyOn(GoogleMapUtils, 'getBytesFromAsset').mockImplementation(async (path) => new Uint8Array([path.length]));
  vi.spyOn(GoogleMapUtils, 'getTextFromAsset').mockResolvedValue('[{"dark":true}]');
});

/** The hook with its pins loaded, then drawn with `shown`. */
async function mapHook(shown?: Shown) {
  // The drawn div gives the hook a real element through mapElement. The props start with neither
  // the order nor the position known.
  const rendered = await renderHookInScreen(
    (props: Shown) => useOrderMap({ ...props, places: () => places, isShown: useIsShown() }),
    { orderKnown: false, currentPosition: null },
    { fake, draw: ({ mapElement }) => <div ref={mapElement} /> },
  );
  // The pins are loaded before the props change, so a map made afterwards finds them ready.
  await act(() => rendered.current()._setCustomPin());
  if (shown) rendered.setProps(shown);
  await settled();
  return rendered;
}

/**
 * Keyed by marker id, so order does not matter; no map gives an empty object.
 */
const positions = (map: FakeMap | undefined) =>
  Object.fromEntries([...(map?.markers.values() ?? [])].map((marker) => [marker.id, marker.position]));

describe('useOrderMap', () => {
  // The number is how many maps must exist after all steps. Neither the order nor the position is
  // enough alone, and a later position must not make a second map.
  it.each<[string, number, Shown[]]>([
    ['the order alone', 0, [{ orderKnown: true, currentPosition: null }]],
    ['the position alone', 0, [{ orderKnown: false, currentPosition: HERE }]],
    ['both', 1, [{ orderKnown: true, currentPosition: HERE }]],
    [
      'the position, then the order, then a later position',
      1,
      [
        { orderKnown: false, currentPosition: HERE },
        { orderKnown: true, currentPosition: HERE },
        { orderKnown: true, currentPosition: THERE },
      ],
    ],
  ])('with %s known it makes %i map(s), its camera on the first position', async (_case, made, steps) => {
    const { setProps } = await mapHook();
    for (const step of steps) setProps(step);
    await settled();
    expect(fake.state.maps).toHaveLength(made);
    // In the last case the position has moved to THERE, yet the camera still has its first target.
    if (made > 0) expect(fake.state.maps[0]?.camera).toEqual({ target: HERE, zoom: 14 });
  });

  it.each<[string, ThemeMode, string]>([
    ['light', LIGHT_MODE, '[]'],
    ['dark', DARK_MODE, '[{"dark":true}]'],
  ])('under the %s look makes the map in its style at once', async (_look, mode, style) => {
    const rendered = await mapHook();
    // The look changes before the map's conditions are met, so the map is created under it and not
    // restyled.
    await act(() => rendered.notifier.updateTheme(mode));
    rendered.setProps({ orderKnown: true, currentPosition: HERE });
    await settled();
    // The first value is the style at creation and the second the present one; both must match, so
    // no other style comes in between or after.
    expect(fake.state.maps.map((map) => [map.madeWithStyle, map.style])).toEqual([[style, style]]);
  });

  it("makes the order's markers once, at map ready; only the courier's follows the position", async () => {
    const { setProps } = await mapHook({ orderKnown: true, currentPosition: HERE });
    // The markers must exist before the places change below, or they could be made from the new
    // ones.
    await waitFor(() => expect(fake.state.maps[0]?.markers.size).toBe(3));
    // Moves shop and address too, so the check fails if a new position makes the hook read them
    // again.
    places = { shop: THERE, delivery: THERE };
    setProps({ orderKnown: true, currentPosition: THERE });
    await settled();
    expect(positions(fake.state.maps[0])).toEqual({
      shop_location: SHOP,
      delivery_location: ADDRESS,
      delivery_boy_location: THERE,
    });
  });

  it('leaves out the markers of places the order lacked at map ready', async () => {
    places = { shop: null, delivery: ADDRESS };
    await mapHook({ orderKnown: true, currentPosition: HERE });
    await waitFor(() =>
      expect(positions(fake.state.maps[0])).toEqual({ delivery_location: ADDRESS, delivery_boy_location: HERE }),
    );
  });

  // Creating a map is asynchronous, so the screen can close while it is under way. Both orders
  // must end with the map destroyed.
  it.each<[string, boolean]>([
    ['made before the screen closed, on closing', true],
    ['made after the screen closed, at once', false],
  ])('destroys the map %s', async (_case, madeFirst) => {
    let made: (map: FakeMap) => void = () => undefined;
    const map = new FakeMap({ target: HERE, zoom: 14 });
    // The map is handed over only when the test calls made, which does nothing until the hook has
    // asked for a map.
    fake.maps.create = () => new Promise((resolve) => (made = () => resolve(map)));
    const { navigator } = await mapHook({ orderKnown: true, currentPosition: HERE });
    if (madeFirst) await act(async () => made(map));
    act(() => navigator.pop());
    if (!madeFirst) await act(async () => made(map));
    await settled();
    expect(map.destroyed).toBe(true);
    // A map that arrives after closing is destroyed without getting its markers.
    expect(map.markers.size).toBe(madeFirst ? 3 : 0);
  });
});
