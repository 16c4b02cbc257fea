import { AppTheme, DARK_MODE, LIGHT_MODE, type ThemeData, type ThemeMode } from '../AppTheme';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { ChoiceDialog } from './components/ChoiceDialog';
import { RadioRow } from './components/RadioRow';

function Swatch({ color, outline }: { color: string; outline: string }) {
  // The outline keeps a white swatch visible on a white dialog.
  return (
    <span
      aria-hidden
      style={{
        width: MySize.size22,
        height: MySize.size22,
        borderRadius: '50%',
        background: color,
        border: `1px solid ${outline}`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    />
  );
}

function Swatches({ of, outline }: { of: ThemeData; outline: string }) {
  return (
    <span style={{ display: 'flex', gap: MySize.size8, marginInlineStart: 'auto' }}>
      <Swatch color={of.backgroundColor} outline={outline} />
      <Swatch color={of.primaryColor} outline={outline} />
      <Swatch color={of.colorScheme.secondary} outline={outline} />
    </span>
  );
}

interface SelectThemeDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

export function SelectThemeDialog({ isOpen, onClose }: SelectThemeDialogProps) {
  const { notifier, themeMode, themeData, customAppTheme } = useAppTheme();
  const rowText = AppTheme.getTextStyle(themeData.textTheme.bodyText1, { fontWeight: 600 });
  const outline = customAppTheme.layer4;

  const _handleRadioValueChange = (mode: ThemeMode) => {
    onClose();
    void notifier.updateTheme(mode);
  };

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
          <span style={rowText}>{row.text}</span>
          <Swatches of={row.look} outline={outline} />
        </RadioRow>
      ))}
      <p
        style={{
          ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { muted: true }),
          margin: 0,
          padding: `${MySize.size8}px ${MySize.size16}px ${MySize.size12}px`,
        }}
      >
        More themes are coming soon...
      </p>
    </ChoiceDialog>
  );
}
