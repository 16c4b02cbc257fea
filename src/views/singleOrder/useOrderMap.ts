import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { DARK_MODE } from '../../AppTheme';
import { platform, type LatLng, type MapController } from '../../platform';
import { useTranslator } from '../../services/AppLocalizations';
import { useAppTheme } from '../../theme/useAppTheme';
import { GoogleMapUtils } from '../../utils/GoogleMapUtils';
import { DARK_STYLE_ASSET, markersOf, PINS, pinWidth, type Pins, type Places } from './orderMap';
import type { OrderPlaces } from './useOrderData';

const START_ZOOM = 14;
const TAP_ZOOM = 17;
const PLAIN_STYLE = '[]';

interface MapSettings {
  /** The map is made once the order and the device's position are both known. */
  orderKnown: boolean;
  currentPosition: LatLng | null;
  /** The order's places when the map is ready; their markers are made then, once. */
  places: () => OrderPlaces;
  isShown: () => boolean;
}

export interface OrderMap {
  /** The element the map is drawn in. */
  mapElement: RefObject<HTMLDivElement | null>;
  /** Loads the three pins and the dark style, each as it comes. */
  _setCustomPin: () => Promise<void>;
}

/** The single order screen's map: its pins, its markers, its style, and its life. */
export function useOrderMap({ orderKnown, currentPosition, places, isShown }: MapSettings): OrderMap {
  const { themeMode } = useAppTheme();
  const translate = useTranslator();
  const [pins, setPins] = useState<Pins>({});
  const [mapStyle, setMapStyle] = useState<string | null>(null);
  const [mapController, setMapController] = useState<MapController | null>(null);
  const [orderPlaces, setOrderPlaces] = useState<Places>({});
  // Read by marker taps and the screen's closing, after the render that made them.
  const map = useRef<MapController | null>(null);
  const mapElement = useRef<HTMLDivElement>(null);
  const mapStarted = useRef(false);

  const _setCustomPin = useCallback(async () => {
    for (const { kind, asset, width } of PINS) {
      const icon = await GoogleMapUtils.getBytesFromAsset(asset, pinWidth(width)).catch(() => null);
      if (icon !== null && isShown()) setPins((loaded) => ({ ...loaded, [kind]: { icon, asset } }));
    }
    const style = await GoogleMapUtils.getTextFromAsset(DARK_STYLE_ASSET).catch(() => null);
    if (style !== null && isShown()) setMapStyle(style);
  }, [isShown]);

  const _onMarkerTapped = useCallback(async (position: LatLng) => {
    const controller = map.current;
    if (controller === null) return;
    const zoom = await controller.getZoomLevel();
    await controller.animateCamera({ target: position, zoom: Math.max(zoom, TAP_ZOOM) });
  }, []);

  const _onMapCreated = useCallback(
    (controller: MapController) => {
      map.current = controller;
      setMapController(controller);
      // Made once: a reloaded order does not move them.
      const { shop, delivery } = places();
      setOrderPlaces({
        ...(shop && { shop_location: { position: shop, onTap: () => void _onMarkerTapped(shop) } }),
        ...(delivery && { delivery_location: { position: delivery, onTap: () => void _onMarkerTapped(delivery) } }),
      });
    },
    [_onMarkerTapped, places],
  );

  const lookStyle = themeMode === DARK_MODE && mapStyle !== null ? mapStyle : PLAIN_STYLE;

  useEffect(() => {
    const element = mapElement.current;
    if (!orderKnown || mapStarted.current || element === null || currentPosition === null) return;
    mapStarted.current = true;
    // The camera starts on the device and does not follow it; the look's style, when loaded by
    // now, is the one the map is made with, as a phone's map is made again for another style.
    void platform()
      .maps.create(element, { target: currentPosition, zoom: START_ZOOM }, lookStyle)
      .then((controller) => {
        if (isShown()) _onMapCreated(controller);
        else void controller.destroy();
      });
  }, [orderKnown, currentPosition, lookStyle, isShown, _onMapCreated]);

  useEffect(
    () => () => {
      void map.current?.destroy();
    },
    [],
  );

  const shopLabel = translate('shop_location');
  const deliveryLabel = translate('delivery_location');
  const ownLabel = translate('your_location');
  const markers = useMemo(
    () =>
      markersOf(
        { ...orderPlaces, ...(currentPosition && { delivery_boy_location: { position: currentPosition } }) },
        pins,
        { shop_location: shopLabel, delivery_location: deliveryLabel, delivery_boy_location: ownLabel },
      ),
    [orderPlaces, currentPosition, pins, shopLabel, deliveryLabel, ownLabel],
  );
  useEffect(() => {
    void mapController?.setMarkers(markers).catch(() => undefined);
  }, [mapController, markers]);

  // `_setMapStyle`: the look's style at every redraw once the map is ready.
  useEffect(() => {
    void mapController?.setStyle(lookStyle).catch(() => undefined);
  }, [mapController, lookStyle]);

  return { mapElement, _setCustomPin };
}
