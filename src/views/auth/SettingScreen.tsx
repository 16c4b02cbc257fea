import { useTranslator } from '../../services/AppLocalizations';
import { TitledPage } from '../components/TitledPage';

// Stands in until the settings screen with its switches and links is built.
export function SettingScreen() {
  const translate = useTranslator();
  return <TitledPage title={translate('setting')} />;
}
