/*
 * Asks the native gallery for one photo and turns the result into a preview address and a byte
 * reader; backing out gives null, other failures are rethrown.
 */
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePickerService } from '../types';

function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // The message is tested as well as the code, so "User cancelled photos app" counts without a
  // code.
  return code === CameraErrorCode.ChooseMediaCancelled || (typeof message === 'string' && /cancel/i.test(message));
}

export const capacitorImagePicker: ImagePickerService = {
  async pickFromLibrary() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality: 100,
        editable: 'no',
      });
      const webPath = results[0]?.webPath;
      if (webPath === undefined) return null;
      return {
        previewUrl: webPath,
        // The bytes are fetched when asked for, so a preview alone loads nothing here.
        readBytes: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
      };
    } catch (error) {
      // Closing the gallery is an answer, not a failure.
      if (isCancellation(error)) return null;
      throw error;
    }
  },
};
