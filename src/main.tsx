// First, so Ionic's stylesheets come before every screen's own.
import { setupIonic } from './views/components/ionic';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, readSignInAtStartUp } from './MyApp';
import { initPlatform } from './platform';
import { AllLanguage, Translator } from './services/AppLocalizations';
import { loadLaterIcons } from './theme/fonts';
import { ignoreLostModules } from './views/lazyChunk';
import { loadAheadOfNeed } from './views/lazyScreen';

/** Each step waits for the one before; only a missing platform keeps the interface away. */
export async function main(container: HTMLElement): Promise<Root> {
  ignoreLostModules(window);
  const services = await initPlatform();
  // Read alongside the steps below; the first screen needs it, and it never fails.
  const signIn = readSignInAtStartUp();
  // Without Firebase only push and phone verification fail, later and on their own.
  await services.firebase.initializeApp().catch(() => undefined);
  await Translator.loadAtStartUp(await AllLanguage.getLanguage());
  await services.lifecycle.lockPortrait().catch(() => undefined);
  await signIn;
  setupIonic({ mode: 'md' });
  const root = createRoot(container);
  root.render(<MyApp />);
  return root;
}

loadAheadOfNeed({ load: loadLaterIcons });

const container = document.getElementById('root');
if (container) void main(container);
