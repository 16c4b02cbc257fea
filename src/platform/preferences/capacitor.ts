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
// A read that fails for a while (a phone still locked, a busy keystore) is tried again after these pauses.
const RETRY_PAUSES_MS = [200, 400, 800];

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

/**
 * Whether a failed read means the value can never be read on this phone: the plugin found it
 * malformed ("invalidData", both platforms), or Android's Keystore holds no key that decrypts it
 * (its "osError" names the exception, SecureStorage.java). Anything else may pass.
 */
function cannotBeDecrypted(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'invalidData') return true;
  return (
    code === 'osError' &&
    typeof message === 'string' &&
    /AEADBadTag|BadPadding|IllegalBlockSize|KeyPermanentlyInvalidated|UnrecoverableKey/.test(message)
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The secure value of this installation, or null. One left by an earlier installation, or one
 * that cannot be decrypted here, is dropped; one that cannot be read just now is tried again
 * and, should it still fail, kept for the next start. iOS answers such a read as absent.
 */
async function readSecure(key: string, marked: boolean): Promise<string | null> {
  if (!marked) {
    await secureBackend.remove(key).catch(() => undefined);
    return null;
  }
  for (let attempt = 0; ; attempt += 1) {
    try {
      const value = await SecureStorage.getItem(key);
      if (value !== null) return value;
    } catch (error) {
      if (cannotBeDecrypted(error)) {
        await secureBackend.remove(key).catch(() => undefined);
        return null;
      }
    }
    const wait = RETRY_PAUSES_MS[attempt];
    if (wait === undefined) return null;
    await pause(wait);
  }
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
