import { useAppTheme } from '../theme/useAppTheme';
import { useTranslator } from '../services/AppLocalizations';
import { MdiIcon } from './components/MdiIcon';
import { TitledPage } from './components/TitledPage';

// Stand-in order list until the orders screen lands; its settings icon leads nowhere yet.
export function AppScreen() {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const settings = <MdiIcon code={0xf0493} size={24} color={themeData.appBarTheme.iconColor} label={translate('setting')} />;
  return <TitledPage title={translate('orders')} end={settings} />;
}
