/*
 * Binds the preferences service to Web Storage: obtaining it copies the prefixed entries into
 * memory once, and later changes are written through under the same prefix.
 */
import type { PreferencesService } from '../types';
import { onceObtained, TypedStore } from './TypedStore';

const PREFIX = 'porterly.prefs.';

export function browserPreferences(storage: Storage = localStorage): PreferencesService {
  return {
    obtain: onceObtained(async () => {
      const loaded: [string, string][] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        const value = name === null ? null : storage.getItem(name);
        if (name !== null && value !== null && name.startsWith(PREFIX)) loaded.push([name.slice(PREFIX.length), value]);
      }
      return new TypedStore(loaded, {
        // Being async turns a throw from setItem, such as a full quota, into a rejection.
        async write(key, encoded) {
          storage.setItem(PREFIX + key, encoded);
        },
        async remove(key) {
          storage.removeItem(PREFIX + key);
        },
      });
    }),
  };
}
