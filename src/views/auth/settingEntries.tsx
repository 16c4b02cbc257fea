import { Activity, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslator, type TranslationKey } from '../../services/AppLocalizations';
import { useAppTheme, type AppThemeState } from '../../theme/useAppTheme';
import { BackPage } from '../BackPage';
import { DrawnAheadOfNeed } from '../DrawnAheadOfNeed';
import { entryPlaceholders } from '../EntryPage';
import { lazyChunk } from '../lazyChunk';
import { lazyScreen, loadAheadOfNeed } from '../lazyScreen';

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

interface Entry {
  importScreen: () => Promise<ComponentType>;
  Frame: ComponentType;
}

const ENTRIES = {
  revenueStat: {
    importScreen: async () => (await import('../RevenueStatScreen')).RevenueStatScreen,
    Frame: entryFrame('revenue_stat', entryPlaceholders.figures),
  },
  transactions: {
    importScreen: async () => (await import('../TransactionScreen')).TransactionScreen,
    Frame: entryFrame('transactions', entryPlaceholders.figures),
  },
  reviews: {
    importScreen: async () => (await import('../ReviewsScreen')).ReviewsScreen,
    Frame: entryFrame('ratings_and_reviews', entryPlaceholders.reviews),
  },
  editProfile: {
    importScreen: async () => (await import('./EditProfileScreen')).EditProfileScreen,
    Frame: entryFrame('profile'),
  },
} satisfies Record<string, Entry>;
const entries: Entry[] = Object.values(ENTRIES);

// Each entry's tap draws the top bar in its own frame, the first time as quickly as the next.
const opened = ({ importScreen, Frame }: Entry) => lazyScreen(importScreen, Frame, { drawFrameFirst: true });
const revenueStat = opened(ENTRIES.revenueStat);
const transactions = opened(ENTRIES.transactions);
const reviews = opened(ENTRIES.reviews);
const editProfile = opened(ENTRIES.editProfile);

loadAheadOfNeed(revenueStat, transactions, reviews, editProfile);

/** The entries' screens together, as each first draws before its data comes. */
const EntryScreens = lazyChunk(
  async () => {
    const loaded = await Promise.all(entries.map(({ importScreen }) => importScreen()));
    return function EntryScreens() {
      return loaded.map((Screen, at) => <Screen key={at} />);
    };
  },
  () => null,
);

let drawnAhead = false;

/** Notes that the entries have been drawn ahead once: a later visit of the settings leaves it. */
function NoteDrawn() {
  useEffect(() => {
    drawnAhead = true;
  }, []);
  return null;
}

/**
 * Each entry as its tap draws it, and its screen after that, drawn once out of sight while the
 * settings are read: the first tap on an entry then runs warm code. A hidden Activity draws the
 * screens without running their effects: no request leaves.
 */
export function SettingEntriesAheadOfNeed() {
  const [draw] = useState(() => !drawnAhead);
  if (!draw) return null;
  return (
    <DrawnAheadOfNeed prepare={EntryScreens.load}>
      {entries.map(({ Frame }, at) => (
        <Frame key={at} />
      ))}
      <Activity mode="hidden">
        <EntryScreens />
      </Activity>
      <NoteDrawn />
    </DrawnAheadOfNeed>
  );
}

export const SettingEntries = {
  revenueStat: () => revenueStat({}),
  transactions: () => transactions({}),
  reviews: () => reviews({}),
  editProfile: () => editProfile({}),
};
