const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The size, in CSS pixels, at which the picture's pixels meet the screen's one to one: pin
 * pictures are made at a width in device pixels, as the phone's map draws them. Null when the
 * bytes are no PNG.
 */
export function pngScreenSize(bytes: Uint8Array, pixelRatio: number): { width: number; height: number } | null {
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16) / pixelRatio, height: view.getUint32(20) / pixelRatio };
}

// Pin pictures are shared and read only, so one picture is encoded once however often it is drawn.
const dataUrls = new WeakMap<Uint8Array, string>();

export function pngDataUrl(bytes: Uint8Array): string {
  const known = dataUrls.get(bytes);
  if (known !== undefined) return known;
  let binary = '';
  // In slices, so that a large icon does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const url = `data:image/png;base64,${btoa(binary)}`;
  dataUrls.set(bytes, url);
  return url;
}
