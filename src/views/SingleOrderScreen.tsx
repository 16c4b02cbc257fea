import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DARK_MODE } from '../AppTheme';
import { OrderController } from '../controllers/OrderController';
import type { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useNavigator } from '../navigation/NavigatorContext';
import {
  LocationServiceOffError,
  platform,
  type LatLng,
  type LocationPermission,
  type MapController,
  type MapMarker,
} from '../platform';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { GoogleMapUtils } from '../utils/GoogleMapUtils';
import { MySize } from '../utils/SizeConfig';
import { IonProgressBar } from './components/ionic';
import { useShowMessage } from './components/MessageHost';
import { OrderDetails } from './OrderDetails';
import { useOrderOTPDialog } from './OrderOTPDialog';
import { useServerWork } from './useServerWork';
import './SingleOrderScreen.css';

const REPORT_INTERVAL_MS = 20_000;
const START_ZOOM = 14;
const TAP_ZOOM = 17;
const DARK_STYLE_ASSET = 'assets/map/map-dark-style.txt';
const PLAIN_STYLE = '[]';

type PinKind = 'shop' | 'delivery' | 'deliveryBoy';

/** Decoded at the scaled width, in this order. */
const PINS: readonly { kind: PinKind; asset: string; width: number }[] = [
  { kind: 'shop', asset: 'assets/map/shop-pin.png', width: 128 },
  { kind: 'delivery', asset: 'assets/map/delivery-pin.png', width: 100 },
  { kind: 'deliveryBoy', asset: 'assets/map/delivery-boy-pin.png', width: 60 },
];

/** The pin width in device-independent pixels the map is given for each pin. */
const pinWidth = (width: number) => Math.floor(MySize.getScaledSizeHeight(width));

/**
 * Decodes the pins and reads the dark style ahead of need, once the order list is drawn: they are
 * kept for the whole run, so the first opening of an order draws as quickly as the next.
 */
export async function preparePins(): Promise<void> {
  for (const { asset, width } of PINS) await GoogleMapUtils.getBytesFromAsset(asset, pinWidth(width)).catch(() => null);
  await GoogleMapUtils.getTextFromAsset(DARK_STYLE_ASSET).catch(() => null);
}

type MarkerId = 'shop_location' | 'delivery_location' | 'delivery_boy_location';

const MARKER_PINS: Readonly<Record<MarkerId, PinKind>> = {
  shop_location: 'shop',
  delivery_location: 'delivery',
  delivery_boy_location: 'deliveryBoy',
};

interface Place {
  position: LatLng;
  onTap?: () => void;
}

type Pins = Partial<Record<PinKind, { icon: Uint8Array; asset: string }>>;
type Places = Partial<Record<MarkerId, Place>>;

/** Latitude clamped to the poles, longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Only wrapped when outside, so that a valid value keeps its exact digits.
    longitude: longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Every place whose pin has loaded. A place whose pin is still loading waits here and shows as
 * soon as the pin arrives, instead of being lost.
 */
function markersOf(places: Places, pins: Pins, labels: Readonly<Record<MarkerId, string>>): MapMarker[] {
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

/** With the phone's location switched off, permission can be neither checked nor asked. */
type LocationAccess = LocationPermission | 'serviceOff';

const isGranted = (access: LocationAccess) => access === 'always' || access === 'whileInUse';

/** A location service that fails to answer for another reason counts as refused. */
async function _setupLocationPermission(): Promise<LocationAccess> {
  const { geolocation } = platform();
  try {
    const permission = await geolocation.checkPermission();
    if (permission === 'denied') return await geolocation.requestPermission();
    if (permission === 'deniedForever') void geolocation.openAppSettings().catch(() => undefined);
    return permission;
  } catch (error) {
    return error instanceof LocationServiceOffError ? 'serviceOff' : 'denied';
  }
}

/** Only a code of digits is sent; a code too long to be a number is refused like a letter. */
function parseCode(text: string): number | null {
  const code = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(code) ? code : null;
}

interface SingleOrderScreenProps {
  orderId: number;
}

/**
 * One active order on its map. Closes with the permission state when location access is
 * refused, otherwise with nothing.
 */
export function SingleOrderScreen({ orderId }: SingleOrderScreenProps) {
  const { themeMode, themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // Requests, fixes and status changes overlap; the strip shows while any of them runs.
  const { run, track, isShown, isInProgress } = useServerWork();
  const { askForCode, dialog } = useOrderOTPDialog();

  const [order, setOrder] = useState<Order | null>(null);
  const [pins, setPins] = useState<Pins>({});
  const [mapStyle, setMapStyle] = useState<string | null>(null);
  const [mapController, setMapController] = useState<MapController | null>(null);
  const [places, setPlaces] = useState<Places>({});
  const [currentPosition, setCurrentPosition] = useState<LatLng | null>(null);

  // What timer ticks and callbacks read: the latest values, not those of the render that made them.
  const latest = useRef<{
    order: Order | null;
    position: LatLng | null;
    shop: LatLng | null;
    delivery: LatLng | null;
    map: MapController | null;
  }>({
    order: null,
    position: null,
    shop: null,
    delivery: null,
    map: null,
  });
  const mapElement = useRef<HTMLDivElement>(null);
  const mapStarted = useRef(false);
  // Location was off when the screen opened: each tick asks for the permission again first.
  const accessPending = useRef(false);

  const _setCustomPin = useCallback(async () => {
    for (const { kind, asset, width } of PINS) {
      const icon = await GoogleMapUtils.getBytesFromAsset(asset, pinWidth(width)).catch(() => null);
      if (icon !== null && isShown()) setPins((loaded) => ({ ...loaded, [kind]: { icon, asset } }));
    }
    const style = await GoogleMapUtils.getTextFromAsset(DARK_STYLE_ASSET).catch(() => null);
    if (style !== null && isShown()) setMapStyle(style);
  }, [isShown]);

  const _initOrderData = useCallback(async () => {
    const received = (await run(() => OrderController.getSingleOrder(orderId)))?.data ?? null;
    if (received === null) return;
    latest.current.order = received;
    if (received.shop) latest.current.shop = latLng(received.shop.latitude, received.shop.longitude);
    if (received.address) latest.current.delivery = latLng(received.address.latitude, received.address.longitude);
    setOrder(received);
  }, [orderId, run]);

  const askToTurnOnLocation = useCallback(
    () => showMessage(translate('please_turn_on_location')),
    [showMessage, translate],
  );

  const _locationTimerTask = useCallback(
    () =>
      track(async () => {
        if (accessPending.current) {
          const access = await _setupLocationPermission();
          if (!isShown()) return;
          if (access === 'serviceOff') return askToTurnOnLocation();
          if (!isGranted(access)) return navigator.pop(access);
          accessPending.current = false;
        }
        const position = await platform()
          .geolocation.getCurrentPosition()
          .catch((error: unknown) => {
            if (error instanceof LocationServiceOffError && isShown()) askToTurnOnLocation();
            return null;
          });
        // A fix that arrives after the screen closed is neither drawn nor reported.
        if (position === null || !isShown()) return;
        const here = latLng(position.latitude, position.longitude);
        latest.current.position = here;
        setPlaces((shown) => ({ ...shown, delivery_boy_location: { position: here } }));
        setCurrentPosition(here);
        const current = latest.current.order;
        if (current === null) return;
        // A refused report is only told: no redirect rule here.
        const report = { latitude: position.latitude, longitude: position.longitude };
        await run(() => OrderController.updateOrder(current.id, report), { redirect: false });
      }),
    [askToTurnOnLocation, isShown, navigator, run, track],
  );

  useEffect(() => {
    let alive = true;
    let locationTimer: ReturnType<typeof setInterval> | undefined;
    const _init = async () => {
      void _setCustomPin();
      const access = await _setupLocationPermission();
      if (!alive) return;
      // Location off is no refusal: the order shows, the map waits, and the next tick asks again.
      if (access === 'serviceOff') {
        accessPending.current = true;
        askToTurnOnLocation();
      } else if (!isGranted(access)) {
        return navigator.pop(access);
      } else {
        void _locationTimerTask();
      }
      locationTimer = setInterval(() => void _locationTimerTask(), REPORT_INTERVAL_MS);
      void _initOrderData();
    };
    void _init();
    return () => {
      alive = false;
      clearInterval(locationTimer);
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onMarkerTapped = useCallback(async (position: LatLng) => {
    const map = latest.current.map;
    if (map === null) return;
    const zoom = await map.getZoomLevel();
    await map.animateCamera({ target: position, zoom: Math.max(zoom, TAP_ZOOM) });
  }, []);

  const _onMapCreated = useCallback(
    (controller: MapController) => {
      latest.current.map = controller;
      setMapController(controller);
      // Made once: a reloaded order does not move them.
      const { shop, delivery } = latest.current;
      setPlaces((shown) => ({
        ...shown,
        ...(shop && { shop_location: { position: shop, onTap: () => void _onMarkerTapped(shop) } }),
        ...(delivery && { delivery_location: { position: delivery, onTap: () => void _onMarkerTapped(delivery) } }),
      }));
    },
    [_onMarkerTapped],
  );

  const mapWanted = order !== null && currentPosition !== null;
  useEffect(() => {
    const element = mapElement.current;
    const target = latest.current.position;
    if (!mapWanted || mapStarted.current || element === null || target === null) return;
    mapStarted.current = true;
    void platform()
      .maps.create(element, { target, zoom: START_ZOOM })
      .then((controller) => {
        if (isShown()) _onMapCreated(controller);
        else void controller.destroy();
      });
  }, [mapWanted, isShown, _onMapCreated]);

  useEffect(
    () => () => {
      void latest.current.map?.destroy();
    },
    [],
  );

  const shopLabel = translate('shop_location');
  const deliveryLabel = translate('delivery_location');
  const ownLabel = translate('your_location');
  const markers = useMemo(
    () =>
      markersOf(places, pins, {
        shop_location: shopLabel,
        delivery_location: deliveryLabel,
        delivery_boy_location: ownLabel,
      }),
    [places, pins, shopLabel, deliveryLabel, ownLabel],
  );
  useEffect(() => {
    void mapController?.setMarkers(markers).catch(() => undefined);
  }, [mapController, markers]);

  useEffect(() => {
    const style = themeMode === DARK_MODE && mapStyle !== null ? mapStyle : PLAIN_STYLE;
    void mapController?.setStyle(style).catch(() => undefined);
  }, [mapController, mapStyle, themeMode]);

  const _changeStatus = async (status: number) => {
    const current = latest.current.order;
    if (current === null) return;
    let otp: number | null = null;
    if (status === OrderStatus.DELIVERED) {
      const text = await askForCode();
      if (text === undefined || !isShown()) return;
      otp = parseCode(text);
      if (otp === null) return showMessage(translate('please fill otp to confirm order delivery'));
    }
    const answer = await run(() => OrderController.updateOrder(current.id, { status, otp }));
    if (answer === null) return;
    if (status === OrderStatus.DELIVERED) return navigator.pop();
    void _initOrderData();
  };

  return (
    // Each part paints its own ground: a phone's map may lie beneath the page, seen through the map's part.
    <div className="single-order">
      <div ref={mapElement} className="single-order-map" style={{ background: customAppTheme.layer2 }} />
      <div
        className="single-order-strip"
        style={{ height: MySize.size3, background: themeData.scaffoldBackgroundColor }}
      >
        {isInProgress && <IonProgressBar type="indeterminate" style={{ height: MySize.size3 }} />}
      </div>
      {order !== null && (
        <OrderDetails
          order={order}
          onBack={() => navigator.pop()}
          onRefresh={() => void _initOrderData()}
          onChangeStatus={(status) => void _changeStatus(status)}
        />
      )}
      {dialog}
    </div>
  );
}
