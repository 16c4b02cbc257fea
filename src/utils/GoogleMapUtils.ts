/** An app asset's address, resolved against the page so it works under any base path. */
function assetUrl(path: string): URL {
  return new URL(path, document.baseURI);
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded as PNG'))),
      'image/png',
    );
  });
}

async function readAsset(path: string): Promise<Response> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} could not be read: ${response.status}`);
  return response;
}

async function decodePicture(path: string, width: number): Promise<Uint8Array> {
  // Decoding keeps the first frame of an animated picture only.
  const bitmap = await createImageBitmap(await (await readAsset(path)).blob(), {
    resizeWidth: width,
    resizeQuality: 'high',
  });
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
}

/**
 * Assets do not change while the app runs: each is read (and decoded) once per process, so a
 * screen opened again and again neither fetches nor decodes again. A failed read is tried anew.
 */
function once<T>(cache: Map<string, Promise<T>>, key: string, load: () => Promise<T>): Promise<T> {
  const known = cache.get(key);
  if (known) return known;
  const loading = load();
  cache.set(key, loading);
  loading.catch(() => cache.delete(key));
  return loading;
}

const pictures = new Map<string, Promise<Uint8Array>>();
const texts = new Map<string, Promise<string>>();

export const GoogleMapUtils = {
  /** The asset's picture at `width` pixels (its height keeps the aspect ratio), as PNG bytes; callers share them and only read them. */
  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return once(pictures, `${width} ${path}`, () => decodePicture(path, width));
  },

  /** A text asset, such as a map style document. */
  getTextFromAsset(path: string): Promise<string> {
    return once(texts, path, async () => (await readAsset(path)).text());
  },
};
