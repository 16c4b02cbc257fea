/*
 * Tests the profile update through the API: avatar, mobile number, password and the refusals of
 * each. Tests that look at uploaded files give the app a temporary storage folder and inspect it
 * directly, since the answer alone cannot show a file left behind. Password changes are checked by
 * signing in again.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { DEMO, openTestApp } from './testClient';

const PNG = encodePng(4, 4, () => [200, 40, 40]);
/**
 * Made with sharp because encodePng writes PNG only, and a second file type is needed to see the
 * extension change.
 */
const JPEG = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#2050c0' } })
  .jpeg()
  .toBuffer();
/**
 * Compares decoded pixels, so the served file may be encoded differently from the upload as long
 * as the picture is the same.
 */
const pixels = (picture: Buffer) => sharp(picture).raw().toBuffer();

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
/**
 * Remembers each folder it makes so that afterEach can remove it.
 */
const storageDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'porterly-test-'));
  dirs.push(dir);
  return dir;
};

describe('update_profile', () => {
  it('stores the avatar as a file, answers its path and serves it', async () => {
    const dir = storageDir();
    const t = await openTestApp({ storageDir: dir });
    const token = await t.signIn();
    const answer = await t.api('POST', 'update_profile', { token, body: { avatar_image: PNG.toString('base64') } });
    expect(answer.statusCode).toBe(200);
    const path: string = answer.json().delivery_boy.avatar_url;
    // The name is the courier's id, 16 hex digits and the extension of the picture's type.
    expect(path).toMatch(/^avatars\/1-[0-9a-f]{16}\.png$/);
    expect(existsSync(join(dir, path))).toBe(true);
    const served = await t.app.inject({ url: `/storage/${path}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(await pixels(served.rawPayload)).toEqual(await pixels(PNG));
  });

  it('keeps one uploaded file per courier', async () => {
    const dir = storageDir();
    const t = await openTestApp({ storageDir: dir });
    const token = await t.signIn();
    await t.api('POST', 'update_profile', { token, body: { avatar_image: PNG.toString('base64') } });
    const second = await t.api('POST', 'update_profile', {
      token,
      body: { avatar_image: JPEG.toString('base64') },
    });
    expect(second.json().delivery_boy.avatar_url).toMatch(/\.jpg$/);
    // The first upload was a .png and the second a .jpg, so the old file was deleted, not merely
    // overwritten under the same name.
    expect(readdirSync(join(dir, 'avatars'))).toHaveLength(1);
  });

  it('changes the mobile and the password', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    const answer = await t.api('POST', 'update_profile', {
      token,
      body: { mobile: '98250 11223', password: 'newpass1' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().delivery_boy).toMatchObject({ mobile: '98250 11223', mobile_verified: 1 });
    // signIn rejects with the status in its message, so this shows that the old password is no
    // longer taken.
    await expect(t.signIn()).rejects.toThrow(/422/);
    await expect(t.signIn({ email: DEMO.email, password: 'newpass1' })).resolves.toEqual(expect.any(String));
  });

  it('answers the unchanged profile to an empty update', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    // All fields are optional; an empty body is a valid update that changes nothing.
    const answer = await t.api('POST', 'update_profile', { token, body: {} });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().delivery_boy).toMatchObject({
      email: DEMO.email,
      mobile: '+919876543210',
      avatar_url: 'avatars/courier.png',
    });
  });

  it.each([
    ['an avatar that is not Base64', { avatar_image: 'not base64!' }, /Base64/],
    ['an avatar that is no picture', { avatar_image: Buffer.from('hello world!').toString('base64') }, /PNG or JPEG/],
    ['an avatar of the wrong type', { avatar_image: 12 }, /must be a string/],
    ['a short password', { password: 'abc' }, /at least 6/],
    ['a mobile with letters', { mobile: 'call me' }, /phone number/],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const dir = storageDir();
    const t = await openTestApp({ storageDir: dir });
    const token = await t.signIn();
    const answer = await t.api('POST', 'update_profile', { token, body });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toEqual([expect.stringMatching(message)]);
    // The folder was not even created, so the body is refused before anything is written to
    // storage.
    expect(existsSync(join(dir, 'avatars'))).toBe(false);
    // The old password must still work, which matters for the row with the short one.
    await expect(t.signIn()).resolves.toEqual(expect.any(String));
  });

  it('refuses a mobile of another account and drops the picture sent with it', async () => {
    const dir = storageDir();
    const t = await openTestApp({ storageDir: dir });
    const token = await t.signIn();
    // Gives the number to the second courier first, written with spaces. The update below sends it
    // without them, so the clash is found only if both forms count as the same number.
    await t.api('POST', 'mobile_verified', {
      token: await t.signIn({ email: 'new.courier@porterly.test', password: DEMO.password }),
      body: { mobile: '+91 90000 12345' },
    });
    const answer = await t.api('POST', 'update_profile', {
      token,
      body: { mobile: '+919000012345', avatar_image: PNG.toString('base64') },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/already used/) });
    // The folder exists but is empty: the picture was stored before the number was refused, and
    // then removed again.
    expect(readdirSync(join(dir, 'avatars'))).toEqual([]);
  });
});
