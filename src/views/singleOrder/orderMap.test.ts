/*
 * Tests two pure functions with tables: latLng, which forces any coordinate into range, and
 * markersOf, which joins places, pins and labels into markers. Neither needs a platform or a
 * rendered screen.
 */
import { describe, expect, it } from 'vitest';
import { latLng, markersOf, type Pins, type Places } from './orderMap';

// Latitude is clamped and longitude wrapped. For 190: 190 + 180 = 370, which leaves 10 after 360,
// and 10 - 180 = -170. The upper edge is outside the range, so 180 becomes -180.
describe('latLng', () => {
  it.each([
    [
      [91, 10],
      [90, 10],
    ],
    [
      [-95, 0],
      [-90, 0],
    ],
    [
      [0, 180],
      [0, -180],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, -181],
      [0, 179],
    ],
  ])('makes a coordinate %j as %j', ([latitude, longitude], [lat, lng]) => {
    expect(latLng(latitude as number, longitude as number)).toEqual({ latitude: lat, longitude: lng });
  });
});

describe('markersOf', () => {
  const LABELS = { shop_location: 'Shop', delivery_location: 'Delivery', delivery_boy_location: 'You' };
  const at = (latitude: number) => ({ position: { latitude, longitude: 72 } });
  // The keys run opposite to the expected ids, which shows that marker order does not come from
  // the places object.
  const ALL_PLACES: Places = { delivery_boy_location: at(3), delivery_location: at(2), shop_location: at(1) };
  // The byte marks both icon and asset, so a mixed-up pin would show.
  const pin = (byte: number) => ({ icon: new Uint8Array([byte]), asset: `pin-${byte}.png` });
  const ALL_PINS: Pins = { shop: pin(1), delivery: pin(2), deliveryBoy: pin(3) };

  it.each<[string, Places, Pins, string[]]>([
    [
      'every place with its pin, in marker order',
      ALL_PLACES,
      ALL_PINS,
      ['shop_location', 'delivery_location', 'delivery_boy_location'],
    ],
    [
      'a place whose pin has not loaded waits',
      ALL_PLACES,
      { shop: pin(1), deliveryBoy: pin(3) },
      ['shop_location', 'delivery_boy_location'],
    ],
    ['a pin without its place draws nothing', { delivery_boy_location: at(3) }, ALL_PINS, ['delivery_boy_location']],
    ['nothing before the pins', ALL_PLACES, {}, []],
  ])('%s', (_case, places, pins, ids) => {
    expect(markersOf(places, pins, LABELS).map((marker) => marker.id)).toEqual(ids);
  });

  // Functions compare by identity, so onTap must be passed on unwrapped.
  it("gives each marker its place's position and tap, its own pin and its label", () => {
    const onTap = () => undefined;
    const [shop] = markersOf({ shop_location: { ...at(1), onTap } }, ALL_PINS, LABELS);
    expect(shop).toEqual({
      id: 'shop_location',
      position: { latitude: 1, longitude: 72 },
      icon: new Uint8Array([1]),
      iconAsset: 'pin-1.png',
      label: 'Shop',
      onTap,
    });
  });
});
