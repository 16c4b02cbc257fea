import { TextUtils } from '../utils/TextUtils';
import { readInt, readOptText, type JsonObject } from './json';

/** The person who wrote a review. */
export class User {
  constructor(
    readonly name: string | null,
    readonly avatarUrl: string | null,
  ) {}

  /** "id" and "email" are checked but not kept. */
  static fromJson(json: JsonObject): User {
    readInt(json, 'id');
    const name = readOptText(json, 'name');
    readOptText(json, 'email');
    return new User(name, readOptText(json, 'avatar_url'));
  }

  getAvatarUrl(): string {
    return TextUtils.getImageUrl(this.avatarUrl);
  }
}
