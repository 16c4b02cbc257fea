import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme, type CustomAppTheme, type ThemeData, type ThemeMode } from '../AppTheme';
import type { AppThemeNotifier } from '../AppThemeNotifier';
import { applyIonicTheme } from './ionicTheme';

const NotifierContext = createContext<AppThemeNotifier | null>(null);

/** Makes the app's one notifier reachable from every screen and keeps Ionic's look in step. */
export function AppThemeProvider({ notifier, children }: { notifier: AppThemeNotifier; children: ReactNode }) {
  const { themeMode } = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  useLayoutEffect(() => applyIonicTheme(themeMode), [themeMode]);
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

export interface AppThemeState {
  notifier: AppThemeNotifier;
  themeMode: ThemeMode;
  themeData: ThemeData;
  customAppTheme: CustomAppTheme;
}

/** The current look; the caller redraws on every notification (look or language change). */
export function useAppTheme(): AppThemeState {
  const notifier = useContext(NotifierContext);
  if (notifier === null) throw new Error('useAppTheme used outside AppThemeProvider');
  const { themeMode } = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  return {
    notifier,
    themeMode,
    themeData: AppTheme.getThemeFromThemeMode(themeMode),
    customAppTheme: AppTheme.getCustomAppTheme(themeMode),
  };
}
