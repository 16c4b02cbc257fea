import { useTranslator } from '../../services/AppLocalizations';
import { TitledPage } from '../components/TitledPage';

// Stand-in until the password reset screen lands.
export function ForgotPasswordScreen() {
  const translate = useTranslator();
  return <TitledPage title={translate('reset_password')} />;
}
