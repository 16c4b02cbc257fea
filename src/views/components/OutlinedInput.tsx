import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { MdiIcon } from './MdiIcon';
import './OutlinedInput.css';

interface OutlinedInputProps {
  /** The placeholder, also the input's accessible name. */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** Leading icon, a Material Design Icons code point. */
  icon: number;
  type?: 'text' | 'email' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /**
   * Off unless a field asks: e-mail addresses, passwords, codes and numbers must reach the
   * server as typed, not with a capital the phone keyboard put in.
   */
  autoCapitalize?: 'off' | 'sentences' | 'words';
  /** A trailing control, such as the eye of a password. */
  trailing?: ReactNode;
}

/** The outlined text input of the account forms, with a leading icon. */
export function OutlinedInput({
  placeholder,
  value,
  onChange,
  icon,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize = 'off',
  trailing,
}: OutlinedInputProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const text = themeData.textTheme;
  const hint = AppTheme.getTextStyle(text.subtitle2);
  const frame = {
    '--outlined-input-border': customAppTheme.layer4,
    '--outlined-input-fill': customAppTheme.layer1,
    '--outlined-input-focus': themeData.primaryColor,
    '--outlined-input-placeholder': AppTheme.getTextStyle(text.subtitle2, { xMuted: true }).color,
    '--outlined-input-placeholder-size': `${hint.fontSize}px`,
    '--outlined-input-placeholder-weight': hint.fontWeight,
    ...AppTheme.getTextStyle(text.bodyText1, { fontWeight: 500 }),
    height: MySize.size56 - MySize.size4,
    gap: MySize.size12,
    paddingInline: MySize.size16,
  } as CSSProperties;
  return (
    <div className="outlined-input" style={frame}>
      <MdiIcon code={icon} size={MySize.size22} color={text.bodyText1.color} />
      <input
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
}
