/*
 * Runs the code dialog through its hook, from the request to the answer the caller receives.
 * `Asker` stands in for a screen: its button calls `askForCode`, and each settled promise adds one
 * entry to the shared `answers`. The cases compare that whole array, so a missing or doubled
 * answer fails them too.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Translator } from '../services/AppLocalizations';
import { modalPresented } from '../test/modalPresented';
import { renderScreen } from '../test/renderScreen';
import { useOrderOTPDialog } from './OrderOTPDialog';

const answers: (string | undefined)[] = [];

function Asker() {
  const { askForCode, dialog } = useOrderOTPDialog();
  return (
    <>
      <button type="button" onClick={() => void askForCode().then((code) => answers.push(code))}>
        ask
      </button>
      {dialog}
    </>
  );
}

/** Asks for the code and resolves once the dialog has finished opening. */
function ask(): Promise<HTMLElement> {
  return modalPresented(() => fireEvent.click(screen.getByText('ask')));
}

/**
 * For cases that start with the dialog open; the other case calls `ask` itself, to look at the
 * page before the first request.
 */
async function openDialog(): Promise<HTMLElement> {
  await renderScreen(<Asker />);
  return ask();
}

/**
 * Closes with a role other than the confirming one, so the hook answers undefined. `dismiss` must
 * resolve to true, which shows the modal was really open.
 */
async function dismiss(modal: HTMLElement) {
  await act(async () => {
    expect(await (modal as HTMLIonModalElement).dismiss(undefined, 'backdrop')).toBe(true);
  });
}

// Every case closes what it opened, so nothing is unmounted half way through a transition.
afterEach(() => {
  document.querySelectorAll('ion-modal').forEach((modal) => expect(modal).toHaveClass('overlay-hidden'));
  cleanup();
  // A modal element still in the document would be found by the next case that expects none before
  // the first ask.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  answers.length = 0;
});

describe('OrderOTPDialog', () => {
  // The empty text must come back as '' and not as undefined, which means dismissed; '007' keeps
  // its zeros and '12a' its letter, so nothing is parsed or filtered.
  it.each([[''], ['007'], ['12a']])('hands back %j exactly as typed when the button is pressed', async (typed) => {
    const modal = await openDialog();
    const field = within(modal).getByLabelText(Translator.translate('OTP'));
    expect(field).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(modal).getByText(Translator.translate('delivered')));
    await waitFor(() => expect(answers).toEqual([typed]));
  });

  it('is not mounted before it is first asked for, hands back nothing when dismissed, and opens empty again', async () => {
    await renderScreen(<Asker />);
    expect(document.querySelector('ion-modal'), 'before the first ask').toBeNull();
    const modal = await ask();
    fireEvent.change(within(modal).getByLabelText(Translator.translate('OTP')), { target: { value: '99' } });
    await dismiss(modal);
    await waitFor(() => expect(answers).toEqual([undefined]));

    // The modal element is the same one, yet the '99' typed earlier is gone, because the form
    // inside it is mounted anew.
    expect(await ask()).toBe(modal);
    expect(within(modal).getByLabelText(Translator.translate('OTP'))).toHaveValue('');
    await dismiss(modal);
    await waitFor(() => expect(answers).toEqual([undefined, undefined]));
  });
});
