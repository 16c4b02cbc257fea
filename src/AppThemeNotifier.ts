import { DARK_MODE, LIGHT_MODE, type ThemeMode } from './AppTheme';
import { platform } from './platform';

export const THEME_MODE_KEY = 'themeMode';

/** What subscribers read; a new object on every notification so React sees each one. */
export interface ThemeSnapshot {
  readonly themeMode: ThemeMode;
  readonly revision: number;
}

function asThemeMode(stored: number | null): ThemeMode {
  return stored === DARK_MODE ? DARK_MODE : LIGHT_MODE;
}

export class AppThemeNotifier {
  private snapshot: ThemeSnapshot = { themeMode: LIGHT_MODE, revision: 0 };
  private readonly listeners = new Set<() => void>();

  get themeMode(): ThemeMode {
    return this.snapshot.themeMode;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ThemeSnapshot => this.snapshot;

  /** Restores the stored look; an unreadable store leaves the light look. */
  async init(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      this.set(asThemeMode(store.getInt(THEME_MODE_KEY)));
    } catch {
      this.notify();
    }
  }

  /** Redraws at once; a failed write keeps the mode for this run only. */
  async updateTheme(mode: ThemeMode): Promise<void> {
    this.set(mode);
    try {
      const store = await platform().preferences.obtain();
      await store.setInt(THEME_MODE_KEY, mode);
    } catch {
      // Not reported: the look still holds until the app closes.
    }
  }

  /** Every subscriber redraws, e.g. after a language change. */
  notify(): void {
    this.set(this.snapshot.themeMode);
  }

  private set(themeMode: ThemeMode): void {
    this.snapshot = { themeMode, revision: this.snapshot.revision + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}
