/*
 * Draws the sign-in form and decides which screen follows it. On mounting, an effect asks
 * AuthController.userAuthType for the present state and leaves the form at once if
 * Screens.forSignedIn names a screen for it. A press on the submit button checks the inputs, sends
 * them through run and then takes that same route.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '../../AppTheme';
import { buildSettings } from '../../buildSettings';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { Validator } from '../../utils/Validator';
import { useShowMessage } from '../components/MessageHost';
import { Screens } from '../Screens';
import { useServerWork } from '../useServerWork';
import { AccountFormPage, FormLink, EmailInput, PasswordInput, SubmitButton } from './AccountForm';

export function LoginScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const { run, isRunning, isShown, isInProgress } = useServerWork({ onLogin: true });
  const [email, setEmail] = useState(buildSettings.demoEmail);
  const [password, setPassword] = useState(buildSettings.demoPassword);

  useEffect(() => {
    const _checkUserLoginOrNot = async () => {
      const next = Screens.forSignedIn(await AuthController.userAuthType());
      // The answer comes after an await, so isShown is asked again: without it, a late answer
      // could replace the root after the user has moved on. Null means there is no screen to go
      // to, and the form stays.
      if (next !== null && isShown()) navigator.setRoot(next);
    };
    void _checkUserLoginOrNot();
  }, [navigator, isShown]);

  const _handleLogin = async () => {
    // This is a call, not a value kept from the last draw, so a second tap is stopped even before
    // the button has been redrawn. The checks below end at the first failure: with both inputs
    // empty, only the e-mail message shows.
    if (isRunning()) return;
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));
    if (password === '') return showMessage(translate('please_fill_password'));

    const answer = await run(() => AuthController.loginUser(email, password));
    if (answer === null) return;
    const next = Screens.forSignedIn(await AuthController.userAuthType());
    if (next !== null) navigator.setRoot(next);
  };

  return (
    <>
      <AccountFormPage title={translate('welcome_back!')}>
        <EmailInput value={email} onChange={setEmail} />
        <PasswordInput value={password} onChange={setPassword} autoComplete="current-password" />
        <div className="login-end">
          <button
            type="button"
            className={`${AppTheme.textClass('bodyText2')} login-link`}
            onClick={() => void navigator.push(Screens.forgotPassword())}
          >
            {translate('forgot_password')} ?
          </button>
        </div>
        <SubmitButton label={translate('log_in')} isInProgress={isInProgress} onClick={() => void _handleLogin()} />
        <FormLink text={translate('i_have_not_an_account')} onClick={() => void navigator.push(Screens.register())} />
      </AccountFormPage>
      {Screens.appScreenAheadOfNeed()}
    </>
  );
}
