/*
 * Draws the sign-up form and sends it to the server. A press of the submit button runs the checks
 * from name to password, and the first one that fails shows its message and ends the attempt
 * before a request is made. When the checks let the input through, the account is registered, the
 * stored session is turned into a screen, and that screen replaces the whole stack. The link at
 * the bottom swaps this form for the login form instead.
 */
import { useState } from 'react';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useTranslator } from '../../services/AppLocalizations';
import { Validator } from '../../utils/Validator';
import { useShowMessage } from '../components/MessageHost';
import { OutlinedInput } from '../components/OutlinedInput';
import { Screens } from '../Screens';
import { useServerWork } from '../useServerWork';
import { AccountFormPage, FormLink, EmailInput, ICON_PERSON, PasswordInput, SubmitButton } from './AccountForm';
import { LoginScreen } from './LoginScreen';

/** A new delivery person's account; the stored session, not the answer, decides where it leads. */
export function RegisterScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // isRunning is asked at the moment of a press, while isInProgress is the drawn value that the
  // submit button shows.
  const { run, isRunning, isInProgress } = useServerWork();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const _handleRegister = async () => {
    // A press during a running registration is dropped here, so a double tap cannot register the
    // same person twice.
    if (isRunning()) return;
    if (name === '') return showMessage(translate('please_fill_name'));
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));
    if (password === '') return showMessage(translate('please_fill_password'));

    // The outcome becomes the result of run: a screen to go to, or null, on which the form stays
    // with its typed values.
    const next = await run(() => AuthController.registerUser(name, email, password), {
      // The stored session decides, not the answer's flag.
      outcome: async () => Screens.forSignedIn(await AuthController.userAuthType()),
    });
    // Signed in now: the sign-in forms below must not be reachable by going back.
    if (next !== null) navigator.setRoot(next);
  };

  return (
    <AccountFormPage title={translate('create_account')}>
      <OutlinedInput
        icon={ICON_PERSON}
        placeholder={translate('name')}
        autoComplete="name"
        autoCapitalize="sentences"
        value={name}
        onChange={setName}
      />
      <EmailInput value={email} onChange={setEmail} />
      <PasswordInput value={password} onChange={setPassword} autoComplete="new-password" />
      <SubmitButton label={translate('create')} isInProgress={isInProgress} onClick={() => void _handleRegister()} />
      <FormLink text={translate('i_have_already_an_account')} onClick={() => navigator.replace(<LoginScreen />)} />
    </AccountFormPage>
  );
}
