import { useCallback, useRef, useState } from 'react';
import { OrderController } from '../../controllers/OrderController';
import type { Order } from '../../models/Order';
import type { LatLng } from '../../platform';
import type { ServerWork } from '../useServerWork';
import { latLng } from './orderMap';

/** The shop and the delivery address of the orders received so far. */
export interface OrderPlaces {
  shop: LatLng | null;
  delivery: LatLng | null;
}

export interface OrderData {
  /** The last order received; null until one arrives. */
  order: Order | null;
  /** No order received yet, and a load has failed. */
  unread: boolean;
  /** The same, for timer ticks and callbacks that outlive the render that made them. */
  latestOrder: () => Order | null;
  /** An order without a shop or an address leaves that place as it was. */
  places: () => OrderPlaces;
  /** Loads the order (again); a failure keeps what was shown. */
  _initOrderData: () => Promise<void>;
}

/** The single order screen's order, loaded through the screen's server work. */
export function useOrderData(orderId: number, run: ServerWork['run']): OrderData {
  const [order, setOrder] = useState<Order | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef<OrderPlaces & { order: Order | null }>({ order: null, shop: null, delivery: null });

  const _initOrderData = useCallback(async () => {
    const received = (await run(() => OrderController.getSingleOrder(orderId)))?.data ?? null;
    if (received === null) return setFailed(true);
    const known = latest.current;
    known.order = received;
    if (received.shop) known.shop = latLng(received.shop.latitude, received.shop.longitude);
    if (received.address) known.delivery = latLng(received.address.latitude, received.address.longitude);
    setOrder(received);
  }, [orderId, run]);

  const latestOrder = useCallback(() => latest.current.order, []);
  const places = useCallback(() => ({ shop: latest.current.shop, delivery: latest.current.delivery }), []);
  return { order, unread: order === null && failed, latestOrder, places, _initOrderData };
}
