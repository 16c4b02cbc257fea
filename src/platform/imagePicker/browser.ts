/*
 * Lets the user choose an image through a temporary hidden file input and resolves with a preview
 * address and a byte reader, or with null.
 */
import type { ImagePickerService, PickedImage } from '../types';

function pickedFile(file: File): PickedImage {
  return {
    previewUrl: URL.createObjectURL(file),
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export const browserImagePicker: ImagePickerService = {
  pickFromLibrary() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? pickedFile(file) : null);
      });
      // Closing the dialog fires no `change`; without this listener the promise would stay pending
      // and the input would stay in the page.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};
