// The pieces the sign-in, registration and password-reset forms share: the page with logo, title and the
// demo-account note, the password input with its eye, the wide submit button and the text link.
import { useState, type ReactNode } from 'react';
import { AppTheme } from '../../AppTheme';
import { AuthController } from '../../controllers/AuthController';
import { useTranslator } from '../../services/AppLocalizations';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { IonButton, IonContent, IonSpinner } from '../components/ionic';
import { MdiIcon } from '../components/MdiIcon';
import { OutlinedInput } from '../components/OutlinedInput';
import { heldPicture } from '../heldPictures';
import './LoginScreen.css';

export const LOGO_ASSET = './assets/images/delivery-boy.png';

export const ICON_PERSON = 0xf0013;
const ICON_EMAIL = 0xf01f0;
const ICON_PASSWORD = 0xf0341;
const ICON_EYE = 0xf06d0;
const ICON_EYE_OFF = 0xf06d1;
const ICON_ARROW_RIGHT = 0xf0054;

/** One scrolling column: logo, the title in capitals, the form, and the demo-account note last. */
export function AccountFormPage({ title, children }: { title: string; children: ReactNode }) {
  const { themeData } = useAppTheme();
  const mask = `url(${heldPicture(LOGO_ASSET)})`;
  return (
    <IonContent className="login-content">
      <div className="login-column">
        <div
          role="img"
          aria-label="Porterly"
          className="login-logo"
          style={{ maskImage: mask, WebkitMaskImage: mask }}
        />
        <h1 className={`${AppTheme.textClass('headline6', { fontWeight: 700 })} login-title`}>{title}</h1>
        {children}
        <div className="login-notice">{AuthController.notice(themeData)}</div>
      </div>
    </IonContent>
  );
}

/** The e-mail address, with the keyboard and autofill made for one. */
export function EmailInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const translate = useTranslator();
  return (
    <OutlinedInput
      icon={ICON_EMAIL}
      placeholder={translate('email_address')}
      inputMode="email"
      autoComplete="email"
      value={value}
      onChange={onChange}
    />
  );
}

interface PasswordInputProps {
  value: string;
  onChange: (text: string) => void;
  autoComplete: string;
  /** The translated placeholder; "password" when not given. */
  placeholder?: string;
}

/** Hidden until the eye is tapped. */
export function PasswordInput({ value, onChange, autoComplete, placeholder }: PasswordInputProps) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const [obscurePassword, setObscurePassword] = useState(true);
  const eye = (
    <button
      type="button"
      className="outlined-input-action"
      aria-label={obscurePassword ? translate('show_password') : translate('hide_password')}
      onClick={() => setObscurePassword((obscure) => !obscure)}
    >
      <MdiIcon
        code={obscurePassword ? ICON_EYE : ICON_EYE_OFF}
        size={MySize.size22}
        color={themeData.textTheme.bodyText1.color}
      />
    </button>
  );
  return (
    <OutlinedInput
      icon={ICON_PASSWORD}
      placeholder={placeholder ?? translate('password')}
      type={obscurePassword ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      trailing={eye}
    />
  );
}

interface SubmitButtonProps {
  label: string;
  isInProgress: boolean;
  onClick: () => void;
}

/** As wide as the column; the arrow badge gives way to a busy indicator while a request runs. */
export function SubmitButton({ label, isInProgress, onClick }: SubmitButtonProps) {
  const { themeData } = useAppTheme();
  const primary = themeData.primaryColor;
  return (
    <IonButton expand="block" className="login-button" onClick={onClick}>
      <span className="login-button-face" aria-busy={isInProgress}>
        <span
          className={`${AppTheme.textClass('bodyText2', { colour: 'on-primary', fontWeight: 700 })} login-capitals`}
        >
          {label}
        </span>
        <span className={isInProgress ? 'login-badge login-badge-busy' : 'login-badge'}>
          {isInProgress ? (
            <IonSpinner name="circular" />
          ) : (
            <MdiIcon code={ICON_ARROW_RIGHT} size={MySize.size18} color={primary} />
          )}
        </span>
      </span>
    </IonButton>
  );
}

/** Centred and underlined. */
export function FormLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div className="login-centre">
      <button
        type="button"
        className={`${AppTheme.textClass('bodyText2', { decoration: 'underline' })} login-link`}
        onClick={onClick}
      >
        {text}
      </button>
    </div>
  );
}
