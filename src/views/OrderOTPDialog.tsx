import { useCallback, useRef, useState, type ReactElement } from 'react';
import { AppTheme } from '../AppTheme';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { IonButton, IonModal } from './components/ionic';
import { MdiIcon } from './components/MdiIcon';
import { OutlinedInput } from './components/OutlinedInput';
import './OrderOTPDialog.css';

const ICON_CODE = 0xf03a0;
const ICON_DELIVERED = 0xf0c58;

interface OrderOTPDialogProps {
  isOpen: boolean;
  /** The field's text as typed when the button is pressed; nothing when dismissed. */
  onClose: (code?: string) => void;
}

// Mounted afresh each time the dialog opens, so the field starts empty.
function CodeForm({ onDone }: { onDone: (code: string) => void }) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const [code, setCode] = useState('');
  return (
    <div className="order-code-form">
      <OutlinedInput
        icon={ICON_CODE}
        placeholder={translate('OTP')}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={setCode}
      />
      <IonButton expand="block" onClick={() => onDone(code)}>
        <MdiIcon
          code={ICON_DELIVERED}
          size={MySize.size20}
          color={themeData.colorScheme.onPrimary}
          className="order-code-icon"
        />
        <span className={AppTheme.textClass('button', { colour: 'on-primary', fontWeight: 600 })}>
          {translate('delivered')}
        </span>
      </IonButton>
    </div>
  );
}

const CONFIRM = 'confirm';

/**
 * The small modal in which the courier types the customer's delivery code. It answers once it
 * has fully closed, so that whatever the caller does next (closing its screen) does not cut
 * the closing animation short.
 */
export function OrderOTPDialog({ isOpen, onClose }: OrderOTPDialogProps) {
  const translate = useTranslator();
  const modal = useRef<HTMLIonModalElement>(null);
  const onDidDismiss = ({ detail }: CustomEvent<{ data?: unknown; role?: string }>) =>
    onClose(detail.role === CONFIRM && typeof detail.data === 'string' ? detail.data : undefined);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      className="app-choice-dialog"
      aria-label={translate('OTP')}
    >
      {isOpen && <CodeForm onDone={(code) => void modal.current?.dismiss(code, CONFIRM)} />}
    </IonModal>
  );
}

export interface OrderOTPDialogState {
  /** Opens the dialog; resolves with the typed text, or undefined when it was dismissed. */
  askForCode: () => Promise<string | undefined>;
  /** Put it in the screen that asks; nothing until the code is first asked for. */
  dialog: ReactElement | null;
}

export function useOrderOTPDialog(): OrderOTPDialogState {
  // Null until first asked: most openings of the screen never ask, and mounting Ionic's modal
  // was a good part of the screen's first drawing.
  const [isOpen, setIsOpen] = useState<boolean | null>(null);
  const settle = useRef<((code?: string) => void) | null>(null);

  const askForCode = useCallback(
    () =>
      new Promise<string | undefined>((resolve) => {
        settle.current = resolve;
        setIsOpen(true);
      }),
    [],
  );

  const onClose = useCallback((code?: string) => {
    setIsOpen(false);
    const resolve = settle.current;
    settle.current = null;
    resolve?.(code);
  }, []);

  return { askForCode, dialog: isOpen === null ? null : <OrderOTPDialog isOpen={isOpen} onClose={onClose} /> };
}
