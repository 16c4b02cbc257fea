import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// Loaded up front (it loads @ionic/react, as the app's later screens do): its first import takes
// longer than a screen test waits for an element.
import { setupIonic } from '../views/components/ionic';

setupIonic({ mode: 'md' });
// A find or waitFor ends as soon as what it waits for is true; the limit only bounds a hang, and
// one second is too short for a screen's first render on a loaded machine.
configure({ asyncUtilTimeout: 10_000 });
afterEach(() => cleanup());
