/*
 * Runs the theme dialog inside a small host with a real notifier over faked preferences. The host
 * records the look at the moment it is asked to close, which lets the cases prove that closing
 * comes before the change. Other checks read the stored number, the colours on the mounted screen
 * and the variable Ionic takes its background from.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppThemeNotifier } from '../AppThemeNotifier';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { AppThemeProvider, useAppTheme } from '../theme/useAppTheme';
import { SelectThemeDialog } from './SelectThemeDialog';

function MountedScreen() {
  const { themeMode, themeData } = useAppTheme();
  return (
    <p data-testid="screen" style={{ background: themeData.scaffoldBackgroundColor }}>
      mode {themeMode}
    </p>
  );
}

// Closing is the host's work; the dialog asks for it, and the host notes the look at that moment.
function Settings({ closes }: { closes: number[] }) {
  // The pushed value is the look of the host's latest drawing. A 1 recorded while choosing dark
  // therefore means that the host had not yet been redrawn in the new look.
  const { themeMode } = useAppTheme();
  return (
    <>
      <MountedScreen />
      <SelectThemeDialog isOpen onClose={() => closes.push(themeMode)} />
    </>
  );
}

let fake: FakePlatform;
let notifier: AppThemeNotifier;
let closes: number[];

/**
 * The stored mode has to be set before init, which reads it. Without one the notifier starts in
 * mode 1, as the cases that open without an argument rely on.
 */
async function openDialog(storedMode?: number) {
  if (storedMode !== undefined) fake.prefs.values.set('themeMode', storedMode);
  await notifier.init();
  render(
    <AppThemeProvider notifier={notifier}>
      <Settings closes={closes} />
    </AppThemeProvider>,
  );
  return screen.findByRole('radiogroup', { name: 'Theme' });
}

// Ionic moves a modal to <body>, out of reach of the render cleanup.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

beforeEach(() => {
  fake = installFakePlatform();
  notifier = new AppThemeNotifier();
  closes = [];
});

describe('SelectThemeDialog', () => {
  it('shows both looks with the current one marked, and the fixed note', async () => {
    await openDialog(2);
    expect(screen.getByRole('radio', { name: 'Light Theme' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('More themes are coming soon...')).toBeInTheDocument();
  });

  it('choosing Dark Theme closes first, then turns the screen and Ionic dark and stores 2', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('radio', { name: 'Dark Theme' }));
    // Checked straight after the click without waiting: the request to close is made
    // synchronously, while storing the mode has to be awaited.
    expect(closes).toEqual([1]);
    await waitFor(() => expect(fake.prefs.getInt('themeMode')).toBe(2));
    expect(screen.getByTestId('screen')).toHaveTextContent('mode 2');
    expect(screen.getByTestId('screen')).toHaveStyle({ background: '#464c52' });
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#464c52');
  });

  it('choosing the look already active closes and stores it again', async () => {
    await openDialog(1);
    // Removes the stored 1, so finding it again can only come from this choice and not from the
    // set-up.
    fake.prefs.values.delete('themeMode');
    fireEvent.click(screen.getByRole('radio', { name: 'Light Theme' }));
    expect(closes).toEqual([1]);
    await waitFor(() => expect(fake.prefs.getInt('themeMode')).toBe(1));
    expect(screen.getByTestId('screen')).toHaveTextContent('mode 1');
  });

  it('dismissed in the usual way, it asks to close and changes nothing', async () => {
    await openDialog();
    const modal = document.querySelector('ion-modal');
    if (modal === null) throw new Error('no modal shown');
    // Sends the event Ionic fires once a modal has gone, with the role of a tap beside the dialog.
    // The host is asked to close, but no mode is written.
    fireEvent(modal, new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
    expect(closes).toEqual([1]);
    expect(fake.prefs.values.has('themeMode')).toBe(false);
    expect(screen.getByTestId('screen')).toHaveTextContent('mode 1');
  });

  it('redraws its marks when the look changes elsewhere', async () => {
    await openDialog();
    // Changes the look past the dialog, through the notifier. The marks follow because they are
    // taken from the theme context, not from state of the dialog's own.
    await act(() => notifier.updateTheme(2));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true'),
    );
  });
});
