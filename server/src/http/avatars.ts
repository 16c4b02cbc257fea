import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** A picture of 50 megapixels takes 200 MB once decoded; a few kilobytes of PNG can claim far more. */
const MAX_PIXELS = 50_000_000;

export type DecodedImage = { bytes: Buffer; ext: 'png' | 'jpg' } | { error: string };

/**
 * Standard Base64 of a PNG or JPEG picture. It is decoded whole and encoded anew, so what is
 * stored is that picture and nothing else: no bytes after its end, no metadata (a phone's
 * photo carries where it was taken), turned upright as its camera meant.
 */
export async function decodeImage(base64: string): Promise<DecodedImage> {
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    return { error: 'The avatar image must be Base64 encoded.' };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return { error: 'The avatar image may not be greater than 5 MB.' };
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
    const { format } = await image.metadata();
    if (format === 'png') return { bytes: await image.rotate().png().toBuffer(), ext: 'png' };
    if (format === 'jpeg') return { bytes: await image.rotate().jpeg({ quality: 90 }).toBuffer(), ext: 'jpg' };
  } catch (error) {
    if (error instanceof Error && /pixel limit/.test(error.message)) {
      return { error: 'The avatar image may not be larger than 50 megapixels.' };
    }
  }
  return { error: 'The avatar image must be a PNG or JPEG picture.' };
}

/**
 * Writes the picture under storage and answers its path relative to "storage/". A write that
 * fails (a full disk) leaves no file behind.
 */
export function saveAvatar(storageDir: string, courierId: number, image: { bytes: Buffer; ext: string }): string {
  const relative = `avatars/${courierId}-${randomBytes(8).toString('hex')}.${image.ext}`;
  const path = join(storageDir, relative);
  mkdirSync(join(storageDir, 'avatars'), { recursive: true });
  const fd = openSync(path, 'wx');
  try {
    for (let at = 0; at < image.bytes.length;) at += writeSync(fd, image.bytes, at);
    closeSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(path, { force: true });
    throw error;
  }
  return relative;
}

/** Removes an earlier upload of this courier; seeded pictures are not files and stay. */
export function removeAvatar(storageDir: string, courierId: number, relative: string | null): void {
  if (relative && new RegExp(`^avatars/${courierId}-[0-9a-f]{16}\\.[a-z]+$`).test(relative)) {
    rmSync(join(storageDir, relative), { force: true });
  }
}
