/*
 * Offers the light and the dark look, each row with three sample colours of its own theme. A
 * choice first asks the host to close and then hands the mode to the notifier, which switches and
 * stores it. The mark comes from the current theme mode, so the dialog keeps no state.
 */
import { AppTheme, DARK_MODE, LIGHT_MODE, type ThemeData, type ThemeMode } from '../AppTheme';
import { useAppTheme } from '../theme/useAppTheme';
import { ChoiceDialog } from './components/ChoiceDialog';
import { RadioRow } from './components/RadioRow';
import './SelectThemeDialog.css';

// Each look's own colours, whichever look draws the dialog.
function Swatch({ color }: { color: string }) {
  // Hidden from assistive technology: the row's label already names the look, and a bare colour
  // has nothing to read out.
  return <span aria-hidden className="theme-swatch" style={{ background: color }} />;
}

function Swatches({ of }: { of: ThemeData }) {
  return (
    <span className="theme-swatches">
      <Swatch color={of.backgroundColor} />
      <Swatch color={of.primaryColor} />
      <Swatch color={of.colorScheme.secondary} />
    </span>
  );
}

interface SelectThemeDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

export function SelectThemeDialog({ isOpen, onClose }: SelectThemeDialogProps) {
  const { notifier, themeMode, themeData } = useAppTheme();

  // The order matters to the host, which is told to close while the old look is still in force.
  // The update is not awaited, so closing doesn't wait for the mode to be stored.
  const _handleRadioValueChange = (mode: ThemeMode) => {
    onClose();
    void notifier.updateTheme(mode);
  };

  // The active colour belongs to the look now in use, while look holds the theme the row stands
  // for and feeds only its swatches.
  const rows = [
    { mode: LIGHT_MODE, text: 'Light Theme', active: themeData.primaryColor, look: AppTheme.lightTheme },
    { mode: DARK_MODE, text: 'Dark Theme', active: themeData.colorScheme.secondary, look: AppTheme.darkTheme },
  ];

  return (
    <ChoiceDialog isOpen={isOpen} onClose={onClose} label="Theme">
      {rows.map((row) => (
        <RadioRow
          key={row.mode}
          checked={themeMode === row.mode}
          activeColor={row.active}
          label={row.text}
          onSelect={() => _handleRadioValueChange(row.mode)}
        >
          <span className={AppTheme.textClass('bodyText1', { fontWeight: 600 })}>{row.text}</span>
          <Swatches of={row.look} />
        </RadioRow>
      ))}
      <p className={`${AppTheme.textClass('bodyText2', { muted: true })} theme-more`}>More themes are coming soon...</p>
    </ChoiceDialog>
  );
}
