import type { OfflineAppService } from '../types';

/** A phone has the app's files installed with the app. */
export const capacitorOfflineApp: OfflineAppService = {
  keepAppFiles: async () => undefined,
};
