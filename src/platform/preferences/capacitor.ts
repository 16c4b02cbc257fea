import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesService } from '../types';
import { onceObtained, TypedStore, type StoreBackend } from './TypedStore';

// The sign-in token belongs in the Keychain / Keystore; everything else is plain preferences.
const SECURE_KEYS = new Set(['token']);
const SECURE_PREFIX = 'porterly_';

const preferencesBackend: StoreBackend = {
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureBackend: StoreBackend = {
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

async function load(): Promise<TypedStore> {
  await SecureStorage.setKeyPrefix(SECURE_PREFIX);
  const { keys } = await Preferences.keys();
  const loaded: [string, string][] = [];
  for (const key of keys) {
    if (SECURE_KEYS.has(key)) continue;
    const { value } = await Preferences.get({ key });
    if (value !== null) loaded.push([key, value]);
  }
  for (const key of SECURE_KEYS) {
    const value = await SecureStorage.getItem(key);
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
