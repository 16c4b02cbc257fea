import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { initPlatform } from './platform';

async function main(): Promise<void> {
  await initPlatform();
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<p>Porterly Courier</p>);
}

void main();
