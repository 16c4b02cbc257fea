// The pieces the sign-in, registration and password-reset forms share: the page with logo, title and the
// demo-account note, the password input with its eye, the wide submit button and the text link.
import { useState, type CSSProperties, type ReactNode } from 'react';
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
export const ICON_EMAIL = 0xf01f0;
const ICON_PASSWORD = 0xf0341;
const ICON_EYE = 0xf06d0;
const ICON_EYE_OFF = 0xf06d1;
const ICON_ARROW_RIGHT = 0xf0054;

// Drawn in capitals but kept as words, so that screen readers do not spell them out.
const CAPITALS: CSSProperties = { textTransform: 'uppercase' };

/** One scrolling column: logo, the title in capitals, the form, and the demo-account note last. */
export function AccountFormPage({ title, children }: { title: string; children: ReactNode }) {
  const { themeData } = useAppTheme();
  const logo = {
    width: 54,
    height: 54,
    backgroundColor: themeData.primaryColor,
    maskImage: `url(${heldPicture(LOGO_ASSET)})`,
    WebkitMaskImage: `url(${heldPicture(LOGO_ASSET)})`,
  } as CSSProperties;
  return (
    <IonContent style={{ '--background': themeData.scaffoldBackgroundColor } as CSSProperties}>
      <div className="login-column" style={{ paddingInline: MySize.size24, gap: MySize.size16 }}>
        <div role="img" aria-label="Porterly" className="login-logo" style={logo} />
        <h1
          className="login-title"
          style={{
            ...AppTheme.getTextStyle(themeData.textTheme.headline6, { fontWeight: 700 }),
            ...CAPITALS,
            marginBottom: MySize.size16,
          }}
        >
          {title}
        </h1>
        {children}
        <div style={{ marginTop: MySize.size8 }}>{AuthController.notice(themeData)}</div>
      </div>
    </IonContent>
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
  const onPrimary = themeData.colorScheme.onPrimary;
  return (
    <IonButton
      expand="block"
      className="login-button"
      style={
        {
          '--background': primary,
          '--border-radius': `${MySize.size8}px`,
          height: MySize.size56 - MySize.size4,
          marginTop: MySize.size8,
        } as CSSProperties
      }
      onClick={onClick}
    >
      <span className="login-button-face" aria-busy={isInProgress}>
        <span
          style={{
            ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { color: onPrimary, fontWeight: 700 }),
            ...CAPITALS,
          }}
        >
          {label}
        </span>
        <span
          className="login-badge"
          style={{ width: MySize.size30, height: MySize.size30, background: isInProgress ? 'transparent' : onPrimary }}
        >
          {isInProgress ? (
            <IonSpinner name="circular" style={{ color: onPrimary, width: MySize.size22, height: MySize.size22 }} />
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
  const { themeData } = useAppTheme();
  return (
    <div className="login-centre">
      <button
        type="button"
        className="login-link"
        style={AppTheme.getTextStyle(themeData.textTheme.bodyText2, { decoration: 'underline' })}
        onClick={onClick}
      >
        {text}
      </button>
    </div>
  );
}
