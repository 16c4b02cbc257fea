import '@testing-library/jest-dom/vitest';
// Loaded up front as the app's later screens load it: its first import takes longer than a
// screen test waits for an element.
import '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonic } from '../views/components/ionicBaseElements';

setupIonic({ mode: 'md' });
afterEach(() => cleanup());
