import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// Loaded up front (it loads @ionic/react, as the app's later screens do): its first import takes
// longer than a screen test waits for an element.
import { setupIonic } from '../views/components/ionic';

setupIonic({ mode: 'md' });
afterEach(() => cleanup());
