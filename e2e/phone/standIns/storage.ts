// The phone's two stores. Both outlive a restart of the app: they live on the phone, not in the page.
import { NativeError, type PhonePlatform, type StandIn } from '../bridge';

/**
 * @capacitor/preferences: android PreferencesPlugin.java over SharedPreferences, ios
 * PreferencesPlugin.swift over UserDefaults; texts by key, null for an absent key.
 */
export class PreferencesStandIn implements StandIn {
  readonly name = 'Preferences';
  readonly values = new Map<string, string>();

  readonly methods = {
    get: ({ key }: { key?: unknown }) => ({ value: this.values.get(this.key(key)) ?? null }),
    set: ({ key, value }: { key?: unknown; value?: unknown }) => {
      this.values.set(this.key(key), typeof value === 'string' ? value : String(value));
    },
    remove: ({ key }: { key?: unknown }) => {
      this.values.delete(this.key(key));
    },
    keys: () => ({ keys: [...this.values.keys()] }),
  };

  private key(key: unknown): string {
    if (typeof key !== 'string') throw new NativeError('Must provide key');
    return key;
  }
}

/** How the next secure read goes wrong. */
export type SecureReadFault =
  /** The store cannot be reached just now (a phone still locked, a busy keystore). */
  | 'unavailable'
  /** The value was encrypted with a key this phone does not hold. */
  | 'undecryptable';

/**
 * @aparajita/capacitor-secure-storage, its native methods behind SecureStorage.getItem and friends
 * (dist/esm/native.js). Android SecureStorage.java: a failing Keystore operation rejects with
 * code "osError" and the exception's class name in the message (KeyStoreException.java); a value
 * that does not decrypt fails in Cipher.doFinal with AEADBadTagException. iOS Plugin.swift: a
 * Keychain read goes through KeychainSwift.get, which answers nil whatever went wrong, so an
 * unreachable Keychain (errSecInteractionNotAllowed while the phone is locked) reads as absent,
 * and there is no "cannot decrypt" answer of its own.
 */
export class SecureStorageStandIn implements StandIn {
  readonly name = 'SecureStorage';
  readonly items = new Map<string, string>();
  private readonly faults: SecureReadFault[] = [];
  /** Reads made, faulty ones included. */
  reads = 0;

  constructor(private readonly platform: PhonePlatform) {}

  /** The next read of a stored value goes wrong with `fault`. */
  failNextRead(fault: SecureReadFault): void {
    this.faults.push(fault);
  }

  readonly methods = {
    internalGetItem: ({ prefixedKey }: { prefixedKey?: unknown }) => {
      const key = this.key(prefixedKey);
      this.reads += 1;
      const fault = this.faults.shift();
      if (fault !== undefined && this.items.has(key)) {
        if (this.platform === 'ios') return { data: null };
        throw new NativeError(
          `An OS error occurred (${fault === 'unavailable' ? 'KeyStoreException' : 'AEADBadTagException'})`,
          'osError',
        );
      }
      return { data: this.items.get(key) ?? null };
    },
    internalSetItem: ({ prefixedKey, data }: { prefixedKey?: unknown; data?: unknown }) => {
      if (typeof data !== 'string')
        throw new NativeError('The data in the store is in an invalid format', 'invalidData');
      this.items.set(this.key(prefixedKey), data);
    },
    internalRemoveItem: ({ prefixedKey }: { prefixedKey?: unknown }) => ({
      success: this.items.delete(this.key(prefixedKey)),
    }),
  };

  private key(key: unknown): string {
    if (typeof key !== 'string' || key === '') throw new NativeError('Missing or empty key param', 'missingKey');
    return key;
  }
}
