import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { initPlatform } from './platform';
import { AllLanguage, Translator } from './services/AppLocalizations';
import './theme/fonts';

/** Each step waits for the one before; only a missing platform keeps the interface away. */
async function main(): Promise<void> {
  const services = await initPlatform();
  // Without Firebase only push and phone verification fail, later and on their own.
  await services.firebase.initializeApp().catch(() => undefined);
  await Translator.loadAtStartUp(await AllLanguage.getLanguage());
  await services.lifecycle.lockPortrait().catch(() => undefined);
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
