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
import {
  AccountFormPage,
  FormLink,
  ICON_EMAIL,
  ICON_PERSON,
  PasswordInput,
  SubmitButton,
  useRequestInProgress,
} from './AccountForm';
import { LoginScreen } from './LoginScreen';

/** A new delivery person's account; the stored session, not the answer, decides where it leads. */
export function RegisterScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { showMessage, messageBar } = useMessageBar();
  const request = useRequestInProgress();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const _handleRegister = async () => {
    if (request.isRunning()) return;
    if (name === '') return showMessage(translate('please_fill_name'));
    if (email === '') return showMessage(translate('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(translate('please_fill_email_proper'));
    if (password === '') return showMessage(translate('please_fill_password'));

    const response = await request.run(() => AuthController.registerUser(name, email, password));
    if (!isShown()) return;
    const next = Screens.forSignedIn(await AuthController.userAuthType());
    // Signed in now: the sign-in forms below must not be reachable by going back.
    if (next !== null) return navigator.setRoot(next);
    await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
    showMessage(response.errorText);
  };

  return (
    <>
      <AccountFormPage title={translate('create_account')}>
        <OutlinedInput
          icon={ICON_PERSON}
          placeholder={translate('name')}
          autoComplete="name"
          autoCapitalize="sentences"
          value={name}
          onChange={setName}
        />
        <OutlinedInput
          icon={ICON_EMAIL}
          placeholder={translate('email_address')}
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
        />
        <PasswordInput value={password} onChange={setPassword} autoComplete="new-password" />
        <SubmitButton
          label={translate('create')}
          isInProgress={request.isInProgress}
          onClick={() => void _handleRegister()}
        />
        <FormLink text={translate('i_have_already_an_account')} onClick={() => navigator.replace(<LoginScreen />)} />
      </AccountFormPage>
      {messageBar}
    </>
  );
}
