import { useState, type ReactElement } from 'react';
import { TextUtils } from './TextUtils';

export const NO_IMAGE_ASSET = './assets/images/placeholder/no-product-image.png';

function NetworkImage({ url, height, width, alt }: { url: string; height: number; width: number; alt: string }) {
  // Keyed by address by the caller, so a new address starts afresh.
  const [failed, setFailed] = useState(false);
  // A picture that cannot be loaded leaves nothing in its place.
  if (failed) return null;
  return <img src={url} alt={alt} style={{ height, width, objectFit: 'scale-down' }} onError={() => setFailed(true)} />;
}

export const ImageUtils = {
  getImageUrl(path: string): string {
    return TextUtils.getImageUrl(path);
  },

  /** The address of a server picture, or null when there is none ("null" anywhere in the text). */
  getStorageUrl(path: string): string | null {
    if (path.includes('null')) return null;
    if (path.includes('storage')) return path;
    return ImageUtils.getImageUrl(path);
  },

  getImageFromNetwork(path: string, height: number, width: number, alt = ''): ReactElement {
    const url = ImageUtils.getStorageUrl(path);
    if (url === null) {
      return <img src={NO_IMAGE_ASSET} alt={alt} style={{ height, width, objectFit: 'cover' }} />;
    }
    return <NetworkImage key={url} url={url} height={height} width={width} alt={alt} />;
  },
};
