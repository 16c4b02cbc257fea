import type { Unsubscribe } from '../types';

/** A set of listeners called in the order they were added. */
export function listenerSet() {
  const listeners = new Set<() => void>();
  return {
    get size() {
      return listeners.size;
    },
    add(listener: () => void): Unsubscribe {
      // A wrapper per subscription, so the same function added twice is two subscriptions.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit() {
      for (const listener of [...listeners]) listener();
    },
  };
}
