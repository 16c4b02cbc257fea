import type { ReactNode } from 'react';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { IonModal } from './ionic';

interface ChoiceDialogProps {
  isOpen: boolean;
  /** Called when the dialog is to close or has been dismissed (outside tap, back action). */
  onClose: () => void;
  label: string;
  children: ReactNode;
}

/** A centred modal as tall as its content, with no title and no buttons of its own. */
export function ChoiceDialog({ isOpen, onClose, label, children }: ChoiceDialogProps) {
  const { themeData } = useAppTheme();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={label}
      className="app-choice-dialog"
      style={{ '--background': themeData.backgroundColor }}
    >
      <div role="radiogroup" aria-label={label} style={{ paddingTop: MySize.size8, paddingBottom: MySize.size8 }}>
        {children}
      </div>
    </IonModal>
  );
}
