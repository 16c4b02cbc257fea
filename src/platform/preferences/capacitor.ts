import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesService } from '../types';
import { onceObtained, TypedStore, type StoreBackend } from './TypedStore';

// The sign-in token belongs in the Keychain / Keystore; everything else is plain preferences.
const SECURE_KEYS = new Set(['token']);
const SECURE_PREFIX = 'porterly_';
// The iOS Keychain outlives an uninstall, and a Keystore-encrypted value restored onto another
// phone cannot be decrypted. A secure value counts only while Preferences, which goes with
// the installation, holds this mark under the same key.
const SECURE_MARK = 'secure';

const preferencesBackend: StoreBackend = {
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureBackend: StoreBackend = {
  async write(key, value) {
    await SecureStorage.setItem(key, value);
    await Preferences.set({ key, value: SECURE_MARK });
  },
  async remove(key) {
    await Preferences.remove({ key });
    await SecureStorage.removeItem(key);
  },
};

/** The secure value of this installation, or null; a stale or unreadable one is dropped. */
async function readSecure(key: string, marked: boolean): Promise<string | null> {
  if (marked) {
    try {
      const value = await SecureStorage.getItem(key);
      if (value !== null) return value;
    } catch {
      // Unreadable here: the courier signs in again.
    }
  }
  await secureBackend.remove(key).catch(() => undefined);
  return null;
}

async function load(): Promise<TypedStore> {
  await SecureStorage.setKeyPrefix(SECURE_PREFIX);
  const { keys } = await Preferences.keys();
  const loaded: [string, string][] = [];
  const marked = new Set<string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (SECURE_KEYS.has(key)) {
      if (value === SECURE_MARK) marked.add(key);
    } else if (value !== null) {
      loaded.push([key, value]);
    }
  }
  for (const key of SECURE_KEYS) {
    const value = await readSecure(key, marked.has(key));
    if (value !== null) loaded.push([key, value]);
  }
  return new TypedStore(loaded, {
    write: (key, value) => (SECURE_KEYS.has(key) ? secureBackend : preferencesBackend).write(key, value),
    remove: (key) => (SECURE_KEYS.has(key) ? secureBackend : preferencesBackend).remove(key),
  });
}

export function capacitorPreferences(): PreferencesService {
  return { obtain: onceObtained(load) };
}
