/*
 * Fetches the reviews for the stored token and turns the answer into DeliveryBoyReview objects.
 */
import { ApiUtil, RequestType } from '../api/api_util';
import { DeliveryBoyReview } from '../models/DeliveryBoyReview';
import { asArray } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { AuthController } from './AuthController';

export class DeliveryBoyReviewController {
  static getAllReviews(): Promise<MyResponse<DeliveryBoyReview[]>> {
    return ApiUtil.request({
      path: 'reviews/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      // One unreadable entry fails the whole answer; no shortened list is returned.
      onSuccess: (answer) => DeliveryBoyReview.getListFromJson(asArray(answer)),
    });
  }
}
