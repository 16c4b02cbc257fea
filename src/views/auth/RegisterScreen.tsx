import { useTranslator } from '../../services/AppLocalizations';
import { TitledPage } from '../components/TitledPage';

// Stand-in until the registration screen lands.
export function RegisterScreen() {
  const translate = useTranslator();
  return <TitledPage title={translate('create_account')} />;
}
