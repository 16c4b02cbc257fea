import type { PreferencesStore } from '../types';

/** Where encoded values are written; reads are served from memory after loading. */
export interface StoreBackend {
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Kind = 's' | 'i' | 'b';

// The kind travels with the value, so a text is never read back as a flag or a number.
function encode(kind: Kind, value: string): string {
  return `${kind}:${value}`;
}

function decode(encoded: string | undefined, kind: Kind): string | null {
  if (encoded === undefined || !encoded.startsWith(`${kind}:`)) return null;
  return encoded.slice(2);
}

/** A store over values loaded once, written through to the backend. */
export class TypedStore implements PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(
    loaded: Iterable<[string, string]>,
    private readonly backend: StoreBackend,
  ) {
    this.values = new Map(loaded);
  }

  getString(key: string): string | null {
    return decode(this.values.get(key), 's');
  }

  getInt(key: string): number | null {
    const text = decode(this.values.get(key), 'i');
    return text === null ? null : Number(text);
  }

  getBool(key: string): boolean | null {
    const text = decode(this.values.get(key), 'b');
    return text === null ? null : text === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, encode('s', value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.write(key, encode('i', String(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, encode('b', String(value)));
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
    this.values.delete(key);
  }

  // Memory follows only a completed write, so a failed write never shows as stored.
  private async write(key: string, encoded: string): Promise<void> {
    await this.backend.write(key, encoded);
    this.values.set(key, encoded);
  }
}

/** Obtains the store once per service; later calls answer the same store. */
export function onceObtained(load: () => Promise<PreferencesStore>): () => Promise<PreferencesStore> {
  let store: Promise<PreferencesStore> | null = null;
  return () => {
    // A failed load is not kept, so the next call tries again.
    store ??= load().catch((error: unknown) => {
      store = null;
      throw error;
    });
    return store;
  };
}
