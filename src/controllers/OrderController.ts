import { ApiUtil, RequestType, type JsonBody } from '../api/api_util';
import { asObject, readListInSlices } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { Order } from '../models/Order';
import { AuthController } from './AuthController';

/** -1 stands for "not given"; only the given members are sent. */
export interface OrderUpdate {
  status?: number;
  latitude?: number;
  longitude?: number;
  otp?: number | null;
}

/** Members in the order status, latitude, longitude, otp; a member left at -1 (or no otp) is left out. */
export function orderUpdateBody({ status = -1, latitude = -1, longitude = -1, otp = null }: OrderUpdate): JsonBody {
  const body: JsonBody = {};
  if (status !== -1) body.status = status;
  if (latitude !== -1) body.latitude = latitude;
  if (longitude !== -1) body.longitude = longitude;
  if (otp !== null) body.otp = otp;
  return body;
}

export class OrderController {
  /** The courier's orders, in the server's order; a long list is read without holding up the screen. */
  static getAllOrder(): Promise<MyResponse<Order[]>> {
    return ApiUtil.request({
      path: 'orders/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      readBody: OrderController.readList,
    });
  }

  /** The list's answer read into orders; a long one without holding up the screen. */
  static readList(body: string | null): Promise<Order[]> {
    return readListInSlices(body, Order.fromJson);
  }

  static getSingleOrder(id: number): Promise<MyResponse<Order>> {
    return ApiUtil.request({
      path: `orders/${id}`,
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: (answer) => Order.fromJson(asObject(answer)),
    });
  }

  /** Moves the status (with the customer's code for a delivery) or reports the position; the answer's body is not read. */
  static updateOrder(id: number, update: OrderUpdate = {}): Promise<MyResponse> {
    return ApiUtil.request({
      path: `orders/${id}`,
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body: orderUpdateBody(update),
    });
  }
}
