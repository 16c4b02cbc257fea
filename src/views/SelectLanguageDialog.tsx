/*
 * Offers the supported languages as radio rows and switches the app to the one chosen. On opening
 * it reads the stored code to place the mark; a choice loads that language's table, then asks the
 * host to close, then makes the notifier redraw the app. The host owns whether the dialog is open.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '../AppTheme';
import { AllLanguage, Translator, useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { ChoiceDialog } from './components/ChoiceDialog';
import { RadioRow } from './components/RadioRow';

interface SelectLanguageDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

export function SelectLanguageDialog({ isOpen, onClose }: SelectLanguageDialogProps) {
  const { notifier, themeData } = useAppTheme();
  const translate = useTranslator();
  const [currentCode, setCurrentCode] = useState<string>(AllLanguage.supportedLanguagesCode[0]);

  useEffect(() => {
    if (!isOpen) return;
    // An answer from the store that comes after the dialog has closed or gone is dropped. Each new
    // opening reads the code again.
    let shown = true;
    void AllLanguage.getLanguage().then((code) => {
      if (shown) setCurrentCode(code);
    });
    return () => {
      shown = false;
    };
  }, [isOpen]);

  // A table that cannot be loaded leaves the dialog open and nothing redrawn.
  const _handleRadioValueChange = async (code: string) => {
    // The table must be in before the redraw, or the screens would be drawn again with the old
    // words.
    if (!(await Translator.load(code))) return;
    onClose();
    notifier.notify();
  };

  return (
    <ChoiceDialog isOpen={isOpen} onClose={onClose} label={translate('select_language')}>
      {AllLanguage.supportedLanguagesCode.map((code, at) => {
        // Names and codes are two lists matched by position, so they must stay in the same order;
        // a code without a name shows itself.
        const name = AllLanguage.supportedLanguages[at] ?? code;
        return (
          <RadioRow
            key={code}
            checked={code === currentCode}
            activeColor={themeData.primaryColor}
            label={name}
            onSelect={() => void _handleRadioValueChange(code)}
          >
            <span className={AppTheme.textClass('bodyText1', { fontWeight: 600 })}>{name}</span>
          </RadioRow>
        );
      })}
    </ChoiceDialog>
  );
}
