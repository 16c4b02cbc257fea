import { ApiUtil, RequestType } from '../api/api_util';
import { AppData } from '../models/AppData';
import { asObject, type JsonValue } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { AuthController } from './AuthController';

export class AppDataController {
  /** A signed-in user's request also fetches his profile. */
  static async getAppData(): Promise<MyResponse<AppData>> {
    // An unreadable store counts as signed out, as it does for userAuthType.
    const token = await AuthController.getApiToken().catch(() => null);
    const onSuccess = (answer: JsonValue) => AppData.fromJson(asObject(answer));
    if (token === null) return ApiUtil.request({ path: 'app_data/', kind: RequestType.Get, onSuccess });
    return ApiUtil.request({
      path: 'app_data/delivery_boy/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess,
    });
  }
}
