import type { HTMLAttributes, ReactNode } from 'react';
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
  const { themeData } = useAppTheme();
  return (
    <div className={`${AppTheme.textClass('bodyText1')} outlined-input`}>
      <MdiIcon code={icon} size={MySize.size22} color={themeData.textTheme.bodyText1.color} />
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
