/*
 * Checks what becomes of an uploaded avatar: which pictures are refused, what is stripped from the
 * ones that are kept, and how many files remain. Two further suites check the security headers of
 * several answers and an upload on a full disk. The upload tests go through signedIn, which gives
 * each its own storage folder and a token, so the files found afterwards can only be that test's.
 * The sample pictures are built once, while the module loads, and are shared by the tests.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { canMount, inSmallFolder } from './smallFolder';
import { openTestApp } from './testClient';

const dirs: string[] = [];
// splice(0) empties the list and hands back what was in it, so a folder is removed after the test
// that made it and not again after later ones.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The folder is noted in dirs before the app opens, so it is removed even when opening or signing
 * in fails.
 */
async function signedIn() {
  const storageDir = mkdtempSync(join(tmpdir(), 'porterly-avatars-'));
  dirs.push(storageDir);
  const t = await openTestApp({ storageDir });
  const token = await t.signIn();
  const upload = (picture: Buffer) =>
    t.api('POST', 'update_profile', { token, body: { avatar_image: picture.toString('base64') } });
  const files = () => readdirSync(join(storageDir, 'avatars'));
  return { t, token, upload, files };
}

/**
 * Both coordinates run from 0 to 7, so the largest value is 7 * 30 = 210, which still fits a
 * colour byte.
 */
const PNG = encodePng(8, 8, (x, y) => [x * 30, y * 30, 90]);
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c04020' } });
const GIF = await solid(8, 8).gif().toBuffer();
const WEBP = await solid(8, 8).webp().toBuffer();
/**
 * The latitude is written as EXIF fractions, 23 degrees, 1 minute and 48 seconds, which is 23.03
 * degrees north.
 */
const JPEG_WITH_PLACE = await solid(8, 8)
  .withExif({ IFD0: { Copyright: 'Ravi Kumar' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '23/1 1/1 48/1' } })
  .jpeg()
  .toBuffer();

describe('avatar pictures', () => {
  // The PNG signature and the half PNG would pass a look at the first bytes alone, so they show
  // that the picture is really decoded. The GIF and the WebP are sound pictures in a format that
  // is not accepted.
  it.each([
    ['a GIF header before an HTML page', Buffer.concat([Buffer.from('GIF89a'), HTML])],
    ['a PNG signature before an HTML page', Buffer.concat([PNG.subarray(0, 8), HTML])],
    ['the first half of a PNG', PNG.subarray(0, PNG.length >> 1)],
    ['a whole GIF', GIF],
    ['a whole WebP', WEBP],
  ])('refuses %s and stores nothing', async (_case, picture) => {
    const { t, token, upload } = await signedIn();
    const answer = await upload(picture);
    expect([answer.statusCode, answer.json()]).toEqual([
      422,
      { errors: ['The avatar image must be a PNG or JPEG picture.'] },
    ]);
    // A refused upload must leave the profile on the picture it named before.
    expect((await t.api('GET', 'app_data/delivery_boy', { token })).json().delivery_boy.avatar_url).toBe(
      'avatars/courier.png',
    );
  });

  it('refuses a small file that decodes to more than 50 megapixels', async () => {
    const { upload } = await signedIn();
    // 7100 * 7100 is 50,410,000 pixels, just over the limit, while a single colour compresses to
    // very little.
    const bomb = await solid(7100, 7100).png({ compressionLevel: 9 }).toBuffer();
    // Makes sure the case stays a small file, so that the refusal can only come from its pixels.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const answer = await upload(bomb);
    expect(answer.json()).toEqual({ errors: ['The avatar image may not be larger than 50 megapixels.'] });
  });

  it.each([
    ['a PNG with an HTML page after its end', Buffer.concat([PNG, HTML]), 'png'],
    ['a JPEG whose metadata say where it was taken', JPEG_WITH_PLACE, 'jpeg'],
  ])('stores %s as the picture alone', async (_case, picture, format) => {
    const { t, upload } = await signedIn();
    const path: string = (await upload(picture)).json().delivery_boy.avatar_url;
    const served = await t.app.inject({ url: `/storage/${path}` });
    // Searches the raw bytes, because a decoder would skip what follows the end of the picture.
    expect(served.rawPayload.includes('<html')).toBe(false);
    const stored = await sharp(served.rawPayload).metadata();
    // An undefined exif means that the metadata block is gone, the place included.
    expect([stored.format, stored.width, stored.exif]).toEqual([format, 8, undefined]);
  });

  it('keeps one file after 20 updates with a new password sent at once, the one the profile names', async () => {
    const { t, token, files } = await signedIn();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.api('POST', 'update_profile', {
          token,
          body: { password: `secret-${i}`, avatar_image: encodePng(4, 4, () => [i * 10, 0, 0]).toString('base64') },
        }),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array<number>(20).fill(200));
    // The token that sent the updates still reads the profile, since a password change spares the
    // session that made it.
    const { avatar_url: path } = (await t.api('GET', 'app_data/delivery_boy', { token })).json().delivery_boy;
    // Comparing the whole list proves two things at once: the files of the other updates are gone,
    // and the one left is not an orphan.
    expect(files().map((file) => `avatars/${file}`)).toEqual([path]);
  });
});

describe('answer headers', () => {
  it.each([
    ['an API answer', '/api/v1/delivery-boy/app_data'],
    ['a refusal', '/api/v1/delivery-boy/orders'],
    ['a picture', '/storage/avatars/courier.png'],
    ['a page that does not exist', '/storage/nothing.png'],
    ['a receipt', '/api/v1/delivery-boy/orders/12/receipt'],
  ])('%s is served with nosniff and may not be framed', async (_case, url) => {
    const t = await openTestApp();
    const answer = await t.app.inject({ url });
    // toMatchObject ignores the other headers; the status is not compared either, as refusals and
    // missing pages count here too.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
    });
  });
});

describe.skipIf(!canMount)('an avatar on a full disk', () => {
  it('answers 507, leaves no part of the new file and keeps the old picture', async () => {
    const { code, stdout, stderr } = await inSmallFolder('size=1m', false, [
      process.execPath,
      '--import',
      'tsx',
      'server/src/fullDiskAvatar.ts',
    ]);
    // Checked before the output is parsed, so a crash of the script shows its own message instead
    // of a JSON error.
    expect([code, stderr]).toEqual([0, '']);
    const { first, second, avatar, files } = JSON.parse(stdout) as {
      first: { status: number; avatar: string };
      second: { status: number; body: unknown };
      avatar: string;
      files: { name: string; size: number }[];
    };
    expect(first.status).toBe(200);
    expect(second).toEqual({
      status: 507,
      body: { error: 'The server has no room for the picture. Try again later.' },
    });
    expect(avatar).toBe(first.avatar);
    // Exactly one entry is allowed, so a partly written second file would fail here.
    expect(files).toEqual([{ name: first.avatar.replace('avatars/', ''), size: expect.any(Number) }]);
    expect(files[0]?.size).toBeGreaterThan(0);
  });
});
