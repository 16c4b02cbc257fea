import type { PushMessagingService } from '../types';

const TOKEN_KEY = 'porterly.push_token';

/** A token per installation, as a messaging service would hand out; no messages ever arrive. */
export function browserPush(storage: Storage = localStorage): PushMessagingService {
  return {
    requestPermission: async () => undefined,
    setAutoInit: async () => undefined,
    async getToken() {
      const kept = storage.getItem(TOKEN_KEY);
      if (kept !== null) return kept;
      const token = crypto.randomUUID();
      storage.setItem(TOKEN_KEY, token);
      return token;
    },
    async deleteToken() {
      storage.removeItem(TOKEN_KEY);
    },
  };
}
