/*
 * Opens the language dialog beside a small screen that shows one translated word, and follows a
 * choice through to storage, the loaded table, closing and redrawing. The preferences, the
 * language files, the notifier and the close callback are fakes or fresh objects made before each
 * case. Cases open the dialog through one helper that waits until Ionic has finished presenting
 * it, and then look at the radio rows, the recorded requests and the word on the screen.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppThemeNotifier } from '../AppThemeNotifier';
import { Translator } from '../services/AppLocalizations';
import { serveLangAssets, type LangAssets } from '../services/langAssets.fixture';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { modalPresented } from '../test/modalPresented';
import { settled } from '../test/settled';
import { AppThemeProvider, useAppTheme } from '../theme/useAppTheme';
import { SelectLanguageDialog } from './SelectLanguageDialog';

// Reads the table only through the notifier's redraw, as every screen does.
function MountedScreen() {
  useAppTheme();
  return <p data-testid="screen">{Translator.translate('log_in')}</p>;
}

// Closing is the host's work; the dialog asks for it.
function Settings({ onClose }: { onClose: () => void }) {
  return (
    <>
      <MountedScreen />
      <SelectLanguageDialog isOpen onClose={onClose} />
    </>
  );
}

let fake: FakePlatform;
let assets: LangAssets;
let notifier: AppThemeNotifier;
let onClose: Mock<() => void>;

/**
 * Puts the stored code in place before rendering, because the dialog reads it when it opens. The
 * table is loaded first too, so that the group can be found by its title in that language.
 */
async function openDialog(stored?: string) {
  if (stored !== undefined) fake.prefs.values.set('langCode', stored);
  await Translator.load(stored ?? 'en');
  // Forgets the request made by the load above, so a case sees only what its own choice asked for.
  assets.requested.length = 0;
  // Its rows are drawn before the opening ends; a case that went on meanwhile would leave a
  // modal still being moved into <body> when the next case starts.
  const presented = modalPresented(() =>
    render(
      <AppThemeProvider notifier={notifier}>
        <Settings onClose={onClose} />
      </AppThemeProvider>,
    ),
  );
  await screen.findByRole('radiogroup', { name: Translator.translate('select_language') });
  await presented;
}

const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');

// Ionic moves a modal to <body>, out of reach of the render cleanup.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

beforeEach(() => {
  fake = installFakePlatform();
  assets = serveLangAssets();
  notifier = new AppThemeNotifier();
  onClose = vi.fn<() => void>();
});

describe('SelectLanguageDialog', () => {
  // The mark is awaited, since the dialog asks the store for the language asynchronously.
  it('lists the five languages in their own script, English marked on a fresh install', async () => {
    await openDialog();
    const names = screen.getAllByRole('radio').map((row) => row.getAttribute('aria-label'));
    expect(names).toEqual(['English', 'हिन्दी', '中文', 'Española', 'français']);
    await waitFor(() => expect(checked('English')).toBe('true'));
  });

  // English is marked until the store answers, so French has to be awaited first; the check on
  // English would fail if it ran straight after opening.
  it('marks the stored language once the store has answered', async () => {
    await openDialog('fr');
    await waitFor(() => expect(checked('français')).toBe('true'));
    expect(checked('English')).toBe('false');
  });

  it('choosing 中文 stores "zh", loads its table, closes and redraws the screen in Chinese', async () => {
    await openDialog();
    expect(screen.getByTestId('screen')).toHaveTextContent('Log in');
    const redraws = vi.fn();
    // Subscribed only after the dialog is open, so the count covers just the redraw caused by the
    // choice.
    notifier.subscribe(redraws);
    fireEvent.click(screen.getByRole('radio', { name: '中文' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(assets.requested).toEqual(['assets/lang/zh.json']);
    expect(fake.prefs.getString('langCode')).toBe('zh');
    expect(redraws).toHaveBeenCalledTimes(1);
    // The notifier is used here for its redraw alone: a change of language must leave the look as
    // it was.
    expect(notifier.themeMode).toBe(1);
    await waitFor(() => expect(screen.getByTestId('screen')).toHaveTextContent('登录'));
  });

  it('stays open with nothing redrawn when the table cannot be loaded', async () => {
    await openDialog();
    // Makes the request for the Hindi table fail; it is still recorded as requested.
    assets.failing.add('hi');
    const redraws = vi.fn();
    notifier.subscribe(redraws);
    fireEvent.click(screen.getByRole('radio', { name: 'हिन्दी' }));
    // The next checks are about things that must not happen, which can't be awaited, so pending
    // work is allowed to finish first.
    await settled();
    expect(assets.requested).toEqual(['assets/lang/hi.json']);
    expect(onClose).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen')).toHaveTextContent('Log in');
    expect(checked('English')).toBe('true');
  });
});
