import { platform, type LatLng, type MapMarker } from '../../platform';
import { GoogleMapUtils } from '../../utils/GoogleMapUtils';
import { MySize } from '../../utils/SizeConfig';

export const DARK_STYLE_ASSET = 'assets/map/map-dark-style.txt';

export type PinKind = 'shop' | 'delivery' | 'deliveryBoy';

/** Decoded at the scaled width, in this order. */
export const PINS: readonly { kind: PinKind; asset: string; width: number }[] = [
  { kind: 'shop', asset: 'assets/map/shop-pin.png', width: 128 },
  { kind: 'delivery', asset: 'assets/map/delivery-pin.png', width: 100 },
  { kind: 'deliveryBoy', asset: 'assets/map/delivery-boy-pin.png', width: 60 },
];

/** The pin width in device-independent pixels the map is given for each pin. */
export const pinWidth = (width: number) => Math.floor(MySize.getScaledSizeHeight(width));

/**
 * Loads the map's code, decodes the pins and reads the dark style ahead of need, once the order
 * list is drawn: they are kept for the whole run, so the first opening of an order draws as
 * quickly as the next.
 */
export async function prepareMap(): Promise<void> {
  await platform()
    .maps.load()
    .catch(() => null);
  for (const { asset, width } of PINS) await GoogleMapUtils.getBytesFromAsset(asset, pinWidth(width)).catch(() => null);
  await GoogleMapUtils.getTextFromAsset(DARK_STYLE_ASSET).catch(() => null);
}

export type MarkerId = 'shop_location' | 'delivery_location' | 'delivery_boy_location';

const MARKER_PINS: Readonly<Record<MarkerId, PinKind>> = {
  shop_location: 'shop',
  delivery_location: 'delivery',
  delivery_boy_location: 'deliveryBoy',
};

export interface Place {
  position: LatLng;
  onTap?: () => void;
}

export type Pins = Partial<Record<PinKind, { icon: Uint8Array; asset: string }>>;
export type Places = Partial<Record<MarkerId, Place>>;

/** Latitude clamped to the poles, longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Only wrapped when outside, so that a valid value keeps its exact digits.
    longitude: longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Every place whose pin has loaded, in marker order. A place whose pin is still loading waits
 * here and shows as soon as the pin arrives, instead of being lost.
 */
export function markersOf(places: Places, pins: Pins, labels: Readonly<Record<MarkerId, string>>): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const id of Object.keys(MARKER_PINS) as MarkerId[]) {
    const place = places[id];
    const pin = pins[MARKER_PINS[id]];
    if (place && pin)
      markers.push({
        id,
        position: place.position,
        icon: pin.icon,
        iconAsset: pin.asset,
        label: labels[id],
        onTap: place.onTap,
      });
  }
  return markers;
}
