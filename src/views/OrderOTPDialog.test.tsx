import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Translator } from '../services/AppLocalizations';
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

async function openDialog(): Promise<HTMLElement> {
  await renderScreen(<Asker />);
  fireEvent.click(screen.getByText('ask'));
  const modal = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal');
    if (found === null) throw new Error('no modal yet');
    return found;
  });
  await within(modal).findByLabelText(Translator.translate('OTP'));
  return modal;
}

afterEach(async () => {
  await waitFor(() => document.querySelectorAll('ion-modal').forEach((modal) => expect(modal).toHaveClass('overlay-hidden')));
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  answers.length = 0;
});

describe('OrderOTPDialog', () => {
  it.each([[''], ['007'], ['12a']])('hands back %j exactly as typed when the button is pressed', async (typed) => {
    const modal = await openDialog();
    const field = within(modal).getByLabelText(Translator.translate('OTP'));
    expect(field).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(modal).getByText(Translator.translate('delivered')));
    await waitFor(() => expect(answers).toEqual([typed]));
  });

  it('hands back nothing when dismissed, and opens with an empty field the next time', async () => {
    const modal = await openDialog();
    fireEvent.change(within(modal).getByLabelText(Translator.translate('OTP')), { target: { value: '99' } });
    await act(() => (modal as HTMLIonModalElement).dismiss(undefined, 'backdrop'));
    await waitFor(() => expect(answers).toEqual([undefined]));

    fireEvent.click(screen.getByText('ask'));
    const field = await within(modal).findByLabelText(Translator.translate('OTP'));
    expect(field).toHaveValue('');
  });
});
