import { useTranslator } from '../../services/AppLocalizations';
import { TitledPage } from '../components/TitledPage';

// Stand-in until the mobile verification screen lands.
export function OTPVerificationScreen() {
  const translate = useTranslator();
  return <TitledPage title={translate('OTP')} />;
}
