import { ApiUtil, RequestType } from '../api/api_util';
import type { MyResponse } from '../models/MyResponse';

export class MaintenanceController {
  /** Succeeds once the server answers 200 again; the body is not read. */
  static checkMaintenance(): Promise<MyResponse> {
    return ApiUtil.request({ path: 'maintenance/', kind: RequestType.Get });
  }
}
