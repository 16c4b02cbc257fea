import { DeliveryBoy } from './DeliveryBoy';
import { asObject, readInt, readNested, type JsonObject } from './json';

/** The build number of this client; the server may demand a newer one. */
export const BUILD_VERSION = 200;

/** What the server tells the client at start-up. */
export class AppData {
  static readonly BUILD_VERSION = BUILD_VERSION;

  constructor(
    readonly minBuildVersion: number,
    readonly deliveryBoy: DeliveryBoy | null,
  ) {}

  /** The minimum build may come as a number or a numeric text. */
  static fromJson(json: JsonObject): AppData {
    const appdata = asObject(json.appdata, '"appdata"');
    return new AppData(
      readInt(appdata, 'application_minimum_version'),
      readNested(json, 'delivery_boy', DeliveryBoy.fromJson),
    );
  }

  /** Whether this client is older than the server accepts. */
  needsUpdate(): boolean {
    return this.minBuildVersion > BUILD_VERSION;
  }
}
