// First, so Ionic's stylesheets come before every screen's own.
import { setupIonic } from './views/components/ionic';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, readSignInAtStartUp } from './MyApp';
import { initPlatform } from './platform';
import { chooseBindings } from './platform/startUp';
import { AllLanguage, Translator } from './services/AppLocalizations';
import { loadLaterIcons } from './theme/fonts';
import { ignoreLostModules } from './views/lazyChunk';
import { loadAheadOfNeed } from './views/lazyScreen';

/** The steps after the platform run together; only a missing platform keeps the interface away. */
export async function main(container: HTMLElement): Promise<Root> {
  ignoreLostModules(window);
  const services = await initPlatform(chooseBindings);
  await Promise.all([
    readSignInAtStartUp(),
    // Without Firebase only push and phone verification fail, later and on their own.
    services.firebase.initializeApp().catch(() => undefined),
    AllLanguage.getLanguage().then((code) => Translator.loadAtStartUp(code)),
    services.lifecycle.lockPortrait().catch(() => undefined),
  ]);
  setupIonic({ mode: 'md' });
  const root = createRoot(container);
  root.render(<MyApp />);
  return root;
}

loadAheadOfNeed({ load: loadLaterIcons });

const container = document.getElementById('root');
if (container) void main(container);
