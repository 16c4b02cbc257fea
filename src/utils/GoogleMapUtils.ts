/** An app asset's address, resolved against the page so it works under any base path. */
function assetUrl(path: string): URL {
  return new URL(path, document.baseURI);
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded as PNG'))), 'image/png');
  });
}

export const GoogleMapUtils = {
  /** The asset's picture at `width` pixels (its height keeps the aspect ratio), as PNG bytes. */
  async getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path} could not be read: ${response.status}`);
    // Decoding keeps the first frame of an animated picture only.
    const bitmap = await createImageBitmap(await response.blob(), { resizeWidth: width, resizeQuality: 'high' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas to draw the picture on');
      context.drawImage(bitmap, 0, 0);
      return new Uint8Array(await (await encodePng(canvas)).arrayBuffer());
    } finally {
      bitmap.close();
    }
  },

  /** A text asset, such as a map style document. */
  async getTextFromAsset(path: string): Promise<string> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path} could not be read: ${response.status}`);
    return response.text();
  },
};
