import { useCallback, useRef, useState } from 'react';
import { OrderController } from '../../controllers/OrderController';
import type { Order } from '../../models/Order';
import { LocationServiceOffError, platform, type LatLng, type LocationPermission } from '../../platform';
import { useTranslator } from '../../services/AppLocalizations';
import { useShowMessage } from '../components/MessageHost';
import type { ServerWork } from '../useServerWork';
import { latLng } from './orderMap';

export const REPORT_INTERVAL_MS = 20_000;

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

interface ReportSettings {
  work: Pick<ServerWork, 'run' | 'track' | 'isShown'>;
  /** The order the position is reported for; none known yet: the fix is only drawn. */
  latestOrder: () => Order | null;
  /** Location access refused: the screen closes, handing the refusal back. */
  onRefused: (access: LocationPermission) => void;
}

export interface PositionReports {
  /** The device's last fix; null until one is had. */
  currentPosition: LatLng | null;
  /**
   * Asks for location access, then fixes the position at once and every 20 seconds, calling
   * `onGranted` after the first fix has started. Answers what stops it.
   */
  start: (onGranted: () => void) => () => void;
}

/** The single order screen's position: access, the fix, and its report to the server. */
export function usePositionReports({ work, latestOrder, onRefused }: ReportSettings): PositionReports {
  const { run, track, isShown } = work;
  const translate = useTranslator();
  const showMessage = useShowMessage();
  const [currentPosition, setCurrentPosition] = useState<LatLng | null>(null);
  // Location was off when the screen opened: each tick asks for the permission again first.
  const accessPending = useRef(false);

  const askToTurnOnLocation = useCallback(
    () => showMessage(translate('please_turn_on_location')),
    [showMessage, translate],
  );

  // Fixes and reports overlap the other work of the screen; the strip shows while any runs.
  const _locationTimerTask = useCallback(
    () =>
      track(async () => {
        if (accessPending.current) {
          const access = await _setupLocationPermission();
          if (!isShown()) return;
          if (access === 'serviceOff') return askToTurnOnLocation();
          if (!isGranted(access)) return onRefused(access);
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
        setCurrentPosition(latLng(position.latitude, position.longitude));
        const order = latestOrder();
        if (order === null) return;
        // A refused report is only told: no redirect rule here.
        const report = { latitude: position.latitude, longitude: position.longitude };
        await run(() => OrderController.updateOrder(order.id, report), { redirect: false });
      }),
    [askToTurnOnLocation, isShown, latestOrder, onRefused, run, track],
  );

  const start = useCallback(
    (onGranted: () => void) => {
      let alive = true;
      let locationTimer: ReturnType<typeof setInterval> | undefined;
      void (async () => {
        const access = await _setupLocationPermission();
        if (!alive) return;
        // Location off is no refusal: the order shows, the map waits, and the next tick asks again.
        if (access === 'serviceOff') {
          accessPending.current = true;
          askToTurnOnLocation();
        } else if (!isGranted(access)) {
          return onRefused(access);
        } else {
          void _locationTimerTask();
        }
        // A tick does not wait for the report before it.
        locationTimer = setInterval(() => void _locationTimerTask(), REPORT_INTERVAL_MS);
        onGranted();
      })();
      return () => {
        alive = false;
        clearInterval(locationTimer);
      };
    },
    [_locationTimerTask, askToTurnOnLocation, onRefused],
  );

  return { currentPosition, start };
}
