import type { ReactNode } from 'react';
import { useTranslator, type TranslationKey } from '../../services/AppLocalizations';
import { useAppTheme, type AppThemeState } from '../../theme/useAppTheme';
import { BackPage } from '../BackPage';
import { lazyScreen, loadAheadOfNeed } from '../lazyScreen';
import { entryPlaceholders } from '../EntryPage';

// The screens the settings screen opens, each its own chunk. Until a screen's code is there, the
// top bar and placeholder it opens with are drawn, so that a tap never shows an empty page.

function entryFrame(title: TranslationKey, placeholder?: (theme: AppThemeState) => ReactNode) {
  return function EntryFrame() {
    const translate = useTranslator();
    const theme = useAppTheme();
    return (
      <BackPage title={translate(title)} backLabel={translate('setting')} isInProgress={placeholder !== undefined}>
        {placeholder?.(theme)}
      </BackPage>
    );
  };
}

// Each entry's tap draws the top bar in its own frame, the first time as quickly as the next.
const FRAME_FIRST = { drawFrameFirst: true };

const revenueStat = lazyScreen(
  async () => (await import('../RevenueStatScreen')).RevenueStatScreen,
  entryFrame('revenue_stat', entryPlaceholders.figures),
  FRAME_FIRST,
);
const transactions = lazyScreen(
  async () => (await import('../TransactionScreen')).TransactionScreen,
  entryFrame('transactions', entryPlaceholders.figures),
  FRAME_FIRST,
);
const reviews = lazyScreen(
  async () => (await import('../ReviewsScreen')).ReviewsScreen,
  entryFrame('ratings_and_reviews', entryPlaceholders.reviews),
  FRAME_FIRST,
);
const editProfile = lazyScreen(
  async () => (await import('./EditProfileScreen')).EditProfileScreen,
  entryFrame('profile'),
  FRAME_FIRST,
);

loadAheadOfNeed(revenueStat, transactions, reviews, editProfile);

export const SettingEntries = {
  revenueStat: () => revenueStat({}),
  transactions: () => transactions({}),
  reviews: () => reviews({}),
  editProfile: () => editProfile({}),
};
