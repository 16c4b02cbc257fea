import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
// Loaded up front (it loads @ionic/react, as the app's later screens do): its first import takes
// longer than a screen test waits for an element.
import { setupIonic } from '../views/components/ionic';

setupIonic({ mode: 'md' });
// jsdom lays nothing out, so there is no size to watch; the message bar asks for the observer.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
// A find or waitFor ends as soon as what it waits for is true; the limit only bounds a hang, and
// one second is too short for a screen's first render on a loaded machine.
configure({ asyncUtilTimeout: 10_000 });

// An update outside act is one the test did not wait for: what it then checks may not be drawn
// yet, so React's warning fails the test it shows in.
const actWarnings: string[] = [];
/* eslint-disable no-console -- React warns on the console, so the console is what is watched */
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0] ?? text);
  consoleError(...args);
};
/* eslint-enable no-console */

function failOnActWarnings(): void {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React updated outside act:\n${warnings.join('\n')}`);
}

afterEach(() => {
  cleanup();
  failOnActWarnings();
});
// Registered after the unmount, so it runs before it: a global a case stubs is gone by then.
afterEach(() => {
  vi.unstubAllGlobals();
});
afterAll(failOnActWarnings);
