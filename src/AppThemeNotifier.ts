import { DARK_MODE, LIGHT_MODE, type ThemeMode } from './AppTheme';
import { Preferences } from './services/Preferences';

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
      const prefs = await Preferences.obtain();
      this.set(asThemeMode(prefs.get('themeMode')));
    } catch {
      this.notify();
    }
  }

  /** Redraws at once; a failed write keeps the mode for this run only. */
  async updateTheme(mode: ThemeMode): Promise<void> {
    this.set(mode);
    try {
      const prefs = await Preferences.obtain();
      await prefs.set('themeMode', mode);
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
