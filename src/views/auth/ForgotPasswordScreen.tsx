/*
 * Takes an e-mail address, checks it locally and asks the server to send a reset link. The checks
 * run from cheapest to dearest and each ends the attempt with at most one message, so no request
 * leaves with an empty or malformed address. The typed address stays in the input afterwards, so
 * the user can ask again.
 */
import { useState } from 'react';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { Validator } from '../../utils/Validator';
import { useShowMessage } from '../components/MessageHost';
import { Screens } from '../Screens';
import { useServerWork } from '../useServerWork';
import { AccountFormPage, FormLink, EmailInput, SubmitButton } from './AccountForm';

/** Asks the server to e-mail a password-reset link; the session is never touched. */
export function ForgotPasswordScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const { run, isRunning, isInProgress } = useServerWork();
  const [email, setEmail] = useState('');

  const _handleFP = async () => {
    // Reads the running state at the moment of the tap. A second quick tap may come before the
    // button is redrawn as busy, and would otherwise send a second e-mail.
    if (isRunning()) return;
    // Has to come before the format check, which would also refuse an empty text but with the less
    // helpful message.
    if (email === '') return showMessage(translate('please_fill_email'));
    // A true result means the address is refused: "asha.example.com" ends here, and so does a
    // valid address followed by a space, because the text is not trimmed.
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));

    // A null answer skips the success text, leaving the form as it was for another try.
    const answer = await run(() => AuthController.forgotPassword(email));
    if (answer !== null) showMessage(translate('reset_password_link_was_sent'));
  };

  return (
    <AccountFormPage title={translate('reset_password')}>
      <EmailInput value={email} onChange={setEmail} />
      <SubmitButton label={translate('reset')} isInProgress={isInProgress} onClick={() => void _handleFP()} />
      <FormLink text={translate('i_have_not_an_account')} onClick={() => void navigator.push(Screens.register())} />
    </AccountFormPage>
  );
}
