import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const SIGNATURES: ReadonlyArray<readonly [ext: string, test: (bytes: Buffer) => boolean]> = [
  ['png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

export type DecodedImage = { bytes: Buffer; ext: string } | { error: string };

/** Standard Base64 of a PNG, JPEG, GIF or WebP picture. */
export function decodeImage(base64: string): DecodedImage {
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    return { error: 'The avatar image must be Base64 encoded.' };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return { error: 'The avatar image may not be greater than 5 MB.' };
  const kind = SIGNATURES.find(([, test]) => test(bytes));
  return kind ? { bytes, ext: kind[0] } : { error: 'The avatar image must be a PNG, JPEG, GIF or WebP picture.' };
}

/** Writes the picture under storage and answers its path relative to "storage/". */
export function saveAvatar(storageDir: string, courierId: number, image: { bytes: Buffer; ext: string }): string {
  const relative = `avatars/${courierId}-${randomBytes(8).toString('hex')}.${image.ext}`;
  mkdirSync(join(storageDir, 'avatars'), { recursive: true });
  writeFileSync(join(storageDir, relative), image.bytes);
  return relative;
}

/** Removes an earlier upload of this courier; seeded pictures are not files and stay. */
export function removeAvatar(storageDir: string, courierId: number, relative: string | null): void {
  if (relative && new RegExp(`^avatars/${courierId}-[0-9a-f]{16}\\.[a-z]+$`).test(relative)) {
    rmSync(join(storageDir, relative), { force: true });
  }
}
