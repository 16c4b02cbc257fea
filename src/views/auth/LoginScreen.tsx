import { useEffect, useState } from 'react';
import { ApiUtil } from '../../api/api_util';
import { AppTheme } from '../../AppTheme';
import { buildSettings } from '../../buildSettings';
import { AuthController } from '../../controllers/AuthController';
import { MyResponse } from '../../models/MyResponse';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { useAppTheme } from '../../theme/useAppTheme';
import { Validator } from '../../utils/Validator';
import { useMessageBar } from '../components/MessageBar';
import { OutlinedInput } from '../components/OutlinedInput';
import { Screens } from '../Screens';
import { useIsShown } from '../useIsShown';
import {
  AccountFormPage,
  FormLink,
  ICON_EMAIL,
  PasswordInput,
  SubmitButton,
  useRequestInProgress,
} from './AccountForm';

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
  const request = useRequestInProgress();
  const [email, setEmail] = useState(buildSettings.demoEmail);
  const [password, setPassword] = useState(buildSettings.demoPassword);

  useEffect(() => {
    const _checkUserLoginOrNot = async () => {
      const next = Screens.forSignedIn(await AuthController.userAuthType());
      if (next !== null && isShown()) navigator.setRoot(next);
    };
    void _checkUserLoginOrNot();
  }, [navigator, isShown]);

  const _handleLogin = async () => {
    if (request.isRunning()) return;
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));
    if (password === '') return showMessage(translate('please_fill_password'));

    const response = await request.run(() => loginUser(email, password));
    if (!isShown()) return;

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

  return (
    <>
      <AccountFormPage title={translate('welcome_back!')}>
        <OutlinedInput
          icon={ICON_EMAIL}
          placeholder={translate('email_address')}
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
        />
        <PasswordInput value={password} onChange={setPassword} autoComplete="current-password" />
        <div className="login-end">
          <button
            type="button"
            className="login-link"
            style={AppTheme.getTextStyle(themeData.textTheme.bodyText2)}
            onClick={() => void navigator.push(Screens.forgotPassword())}
          >
            {translate('forgot_password')} ?
          </button>
        </div>
        <SubmitButton
          label={translate('log_in')}
          isInProgress={request.isInProgress}
          onClick={() => void _handleLogin()}
        />
        <FormLink text={translate('i_have_not_an_account')} onClick={() => void navigator.push(Screens.register())} />
      </AccountFormPage>
      {messageBar}
    </>
  );
}
