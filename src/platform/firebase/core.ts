import type { FirebaseCoreService } from '../types';

// On phones the native configuration files set up the default app before any script runs;
// in a browser there is no Firebase at all.
export const firebaseCore: FirebaseCoreService = {
  initializeApp: async () => undefined,
};
