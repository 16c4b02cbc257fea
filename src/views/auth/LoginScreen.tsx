import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiUtil } from '../../api/api_util';
import { AppTheme } from '../../AppTheme';
import { buildSettings } from '../../buildSettings';
import { AuthController } from '../../controllers/AuthController';
import { MyResponse } from '../../models/MyResponse';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { Validator } from '../../utils/Validator';
import { useMessageBar } from '../components/MessageBar';
import { MdiIcon } from '../components/MdiIcon';
import { OutlinedInput } from '../components/OutlinedInput';
import { Screens } from '../Screens';
import { useIsShown } from '../useIsShown';
import './LoginScreen.css';

export const LOGO_ASSET = './assets/images/delivery-boy.png';

const ICON_EMAIL = 0xf01f0;
const ICON_PASSWORD = 0xf0341;
const ICON_EYE = 0xf06d0;
const ICON_EYE_OFF = 0xf06d1;
const ICON_ARROW_RIGHT = 0xf0054;

/** Null when the sign-in ends with an error instead of a result (before any request). */
function loginUser(email: string, password: string): Promise<MyResponse | null> {
  return AuthController.loginUser(email, password).catch(() => null);
}

export function LoginScreen() {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { showMessage, messageBar } = useMessageBar();
  const [email, setEmail] = useState(buildSettings.demoEmail);
  const [password, setPassword] = useState(buildSettings.demoPassword);
  const [isInProgress, setIsInProgress] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Two taps in one frame both see the old state; this flag sees the first one at once.
  const requestRunning = useRef(false);

  useEffect(() => {
    const _checkUserLoginOrNot = async () => {
      const next = Screens.forSignedIn(await AuthController.userAuthType());
      if (next !== null && isShown()) navigator.setRoot(next);
    };
    void _checkUserLoginOrNot();
  }, [navigator, isShown]);

  const _handleLogin = async () => {
    if (requestRunning.current) return;
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));
    if (password === '') return showMessage(translate('please_fill_password'));

    requestRunning.current = true;
    setIsInProgress(true);
    const response = await loginUser(email, password);
    requestRunning.current = false;
    if (!isShown()) return;
    setIsInProgress(false);

    // Nothing reached the server, so the redirect rule has nothing to say.
    if (response === null) return showMessage(MyResponse.makeServerProblemError().errorText);
    if (response.success) {
      const next = Screens.forSignedIn(await AuthController.userAuthType());
      if (next !== null) navigator.setRoot(next);
      return;
    }
    await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
    showMessage(response.errorText);
  };

  const text = themeData.textTheme;
  const primary = themeData.primaryColor;
  const onPrimary = themeData.colorScheme.onPrimary;
  const iconColor = text.bodyText1.color;
  const logo = {
    width: 54,
    height: 54,
    backgroundColor: primary,
    maskImage: `url(${LOGO_ASSET})`,
    WebkitMaskImage: `url(${LOGO_ASSET})`,
  } as CSSProperties;

  const eye = (
    <button
      type="button"
      className="outlined-input-action"
      aria-label={obscurePassword ? translate('show_password') : translate('hide_password')}
      onClick={() => setObscurePassword((obscure) => !obscure)}
    >
      <MdiIcon code={obscurePassword ? ICON_EYE : ICON_EYE_OFF} size={MySize.size22} color={iconColor} />
    </button>
  );

  return (
    <>
      <IonContent className="login-screen" style={{ '--background': themeData.scaffoldBackgroundColor } as CSSProperties}>
        <div className="login-column" style={{ paddingInline: MySize.size24, gap: MySize.size16 }}>
          <div role="img" aria-label="Porterly" className="login-logo" style={logo} />
          <h1 className="login-title" style={{ ...AppTheme.getTextStyle(text.headline6, { fontWeight: 700 }), marginBottom: MySize.size16 }}>
            {translate('welcome_back!').toUpperCase()}
          </h1>
          <OutlinedInput
            icon={ICON_EMAIL}
            placeholder={translate('email_address')}
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
          />
          <OutlinedInput
            icon={ICON_PASSWORD}
            placeholder={translate('password')}
            type={obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            trailing={eye}
          />
          <div className="login-end">
            <button type="button" className="login-link" style={AppTheme.getTextStyle(text.bodyText2)} onClick={() => void navigator.push(Screens.forgotPassword())}>
              {translate('forgot_password')} ?
            </button>
          </div>
          <IonButton
            expand="block"
            className="login-button"
            style={{ '--background': primary, '--border-radius': `${MySize.size8}px`, height: MySize.size56 - MySize.size4, marginTop: MySize.size8 } as CSSProperties}
            onClick={() => void _handleLogin()}
          >
            <span className="login-button-face" aria-busy={isInProgress}>
              <span style={AppTheme.getTextStyle(text.bodyText2, { color: onPrimary, fontWeight: 700 })}>{translate('log_in').toUpperCase()}</span>
              <span className="login-badge" style={{ width: MySize.size30, height: MySize.size30, background: isInProgress ? 'transparent' : onPrimary }}>
                {isInProgress ? (
                  <IonSpinner name="circular" style={{ color: onPrimary, width: MySize.size22, height: MySize.size22 }} />
                ) : (
                  <MdiIcon code={ICON_ARROW_RIGHT} size={MySize.size18} color={primary} />
                )}
              </span>
            </span>
          </IonButton>
          <div className="login-centre">
            <button type="button" className="login-link" style={AppTheme.getTextStyle(text.bodyText2, { decoration: 'underline' })} onClick={() => void navigator.push(Screens.register())}>
              {translate('i_have_not_an_account')}
            </button>
          </div>
          <div style={{ marginTop: MySize.size8 }}>{AuthController.notice(themeData)}</div>
        </div>
      </IonContent>
      {messageBar}
    </>
  );
}
