import type { ReactNode } from 'react';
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
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} aria-label={label} className="app-choice-dialog">
      <div role="radiogroup" aria-label={label} className="app-choice-rows">
        {children}
      </div>
    </IonModal>
  );
}
