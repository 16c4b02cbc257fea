import { useState } from 'react';
import { ApiUtil } from '../../api/api_util';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { Validator } from '../../utils/Validator';
import { useMessageBar } from '../components/MessageBar';
import { OutlinedInput } from '../components/OutlinedInput';
import { Screens } from '../Screens';
import { useIsShown } from '../useIsShown';
import { AccountFormPage, FormLink, ICON_EMAIL, SubmitButton, useRequestInProgress } from './AccountForm';

/** Asks the server to e-mail a password-reset link; the session is never touched. */
export function ForgotPasswordScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { showMessage, messageBar } = useMessageBar();
  const request = useRequestInProgress();
  const [email, setEmail] = useState('');

  const _handleFP = async () => {
    if (request.isRunning()) return;
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));

    const response = await request.run(() => AuthController.forgotPassword(email));
    if (!isShown()) return;
    if (response.success) return showMessage(translate('reset_password_link_was_sent'));
    await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
    showMessage(response.errorText);
  };

  return (
    <>
      <AccountFormPage title={translate('reset_password')}>
        <OutlinedInput
          icon={ICON_EMAIL}
          placeholder={translate('email_address')}
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
        />
        <SubmitButton label={translate('reset')} isInProgress={request.isInProgress} onClick={() => void _handleFP()} />
        <FormLink text={translate('i_have_not_an_account')} onClick={() => void navigator.push(Screens.register())} />
      </AccountFormPage>
      {messageBar}
    </>
  );
}
