import { ApiUtil, RequestType } from '../api/api_util';
import { AppData } from '../models/AppData';
import { asObject } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { AuthController } from './AuthController';

export class AppDataController {
  /** A signed-in user's request also fetches his profile. */
  static async getAppData(): Promise<MyResponse<AppData>> {
    // An unreadable store counts as signed out, as it does for userAuthType.
    const token = await AuthController.getApiToken().catch(() => null);
    const signedIn = token !== null;
    return ApiUtil.request({
      path: signedIn ? 'app_data/delivery_boy/' : 'app_data/',
      kind: signedIn ? RequestType.GetWithAuth : RequestType.Get,
      onSuccess: (answer) => AppData.fromJson(asObject(answer)),
    });
  }
}
