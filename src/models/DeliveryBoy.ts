import { getImageUrl } from '../utils/textHelpers';
import { readFlag, readText, type JsonObject } from './json';

export interface DeliveryBoyFields {
  id?: number | null;
  isOffline: boolean | null;
  mobileVerified: boolean;
  name: string | null;
  email: string | null;
  token?: string | null;
  avatarUrl: string | null;
  mobile: string | null;
}

/** The signed-in delivery person. */
export class DeliveryBoy {
  /** Never filled by the client. */
  readonly id: number | null;
  readonly isOffline: boolean | null;
  readonly mobileVerified: boolean;
  readonly name: string | null;
  readonly email: string | null;
  /** Only a profile read back from the store carries it. */
  readonly token: string | null;
  readonly avatarUrl: string | null;
  readonly mobile: string | null;

  constructor(fields: DeliveryBoyFields) {
    this.id = fields.id ?? null;
    this.isOffline = fields.isOffline;
    this.mobileVerified = fields.mobileVerified;
    this.name = fields.name;
    this.email = fields.email;
    this.token = fields.token ?? null;
    this.avatarUrl = fields.avatarUrl;
    this.mobile = fields.mobile;
  }

  /** Texts take any value's text form (a missing one reads "null"); nothing here fails. */
  static fromJson(json: JsonObject): DeliveryBoy {
    return new DeliveryBoy({
      isOffline: readFlag(json, 'is_offline'),
      mobileVerified: readFlag(json, 'mobile_verified'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      avatarUrl: readText(json, 'avatar_url'),
      mobile: readText(json, 'mobile'),
    });
  }

  getAvatarUrl(): string {
    return getImageUrl(this.avatarUrl);
  }
}
