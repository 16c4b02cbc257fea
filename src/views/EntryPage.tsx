import type { ReactNode } from 'react';
import { useTranslator, type TranslationKey } from '../services/AppLocalizations';
import { useAppTheme, type AppThemeState } from '../theme/useAppTheme';
import { BackPage } from './BackPage';
import { LoadingScreens } from './LoadingScreens';
import { loadedBody, type ScreenLoad } from './screenLoad';

/** What a settings entry shows until its data is there, also while its code is on its way. */
export const entryPlaceholders = {
  figures: ({ themeData, customAppTheme }: AppThemeState) =>
    LoadingScreens.getRevenueLoadingScreen(themeData, customAppTheme),
  reviews: ({ customAppTheme }: AppThemeState) => LoadingScreens.getReviewLoadingScreen(customAppTheme),
};

interface LoadedEntryPageProps<T> {
  title: TranslationKey;
  load: ScreenLoad<T>;
  placeholder: (theme: AppThemeState) => ReactNode;
  /** Whether a pull-down loads the data again. */
  refreshable: boolean;
  children: (data: T) => ReactNode;
}

/** A settings entry drawing the courier's data from the server, back to the settings screen. */
export function LoadedEntryPage<T>({ title, load, placeholder, refreshable, children }: LoadedEntryPageProps<T>) {
  const translate = useTranslator();
  const theme = useAppTheme();
  return (
    <BackPage
      title={translate(title)}
      backLabel={translate('setting')}
      isInProgress={load.isInProgress}
      onRefresh={refreshable ? load.refresh : undefined}
    >
      {loadedBody(load, () => placeholder(theme), children)}
    </BackPage>
  );
}
