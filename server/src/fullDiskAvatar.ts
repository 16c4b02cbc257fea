// Run by avatars.test.ts on a storage folder of 1 MB: one small avatar, then the disk filled but
// for 64 kB, then a picture too large for what is left. Prints what the back end answered and
// what the folder holds, as JSON.
import { openSync, readdirSync, statSync, closeSync, ftruncateSync, writeSync, fstatSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { buildApp } from './app';
import { encodePng } from './png';
import { demoSettings } from './settings';

const storageDir = process.env.DATA_DIR ?? '';
const { app } = await buildApp({ storageDir });
const api = (url: string, payload?: object, token?: string) =>
  app.inject({
    method: payload ? 'POST' : 'GET',
    url: `/api/v1/delivery-boy/${url}`,
    ...(payload ? { payload } : {}),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
const DEMO = demoSettings();
const { token } = (await api('login', { email: DEMO.email, password: DEMO.password })).json<{ token: string }>();
const upload = (picture: Buffer) => api('update_profile', { avatar_image: picture.toString('base64') }, token);

const small = await upload(encodePng(8, 8, () => [10, 120, 200]));

const filler = openSync(join(storageDir, 'filler'), 'w');
try {
  for (;;) writeSync(filler, Buffer.alloc(64 * 1024));
} catch {
  ftruncateSync(filler, Math.max(0, fstatSync(filler).size - 64 * 1024));
}
closeSync(filler);

// Noise does not compress: about 480 kB as a PNG.
const noise = randomBytes(400 * 400 * 3);
const second = await upload(
  encodePng(400, 400, (x, y) => {
    const at = (y * 400 + x) * 3;
    return [noise[at] ?? 0, noise[at + 1] ?? 0, noise[at + 2] ?? 0];
  }),
);

type Profile = { delivery_boy?: { avatar_url: string } };
const avatarsDir = join(storageDir, 'avatars');
console.log(
  JSON.stringify({
    first: { status: small.statusCode, avatar: small.json<Profile>().delivery_boy?.avatar_url },
    second: { status: second.statusCode, body: second.json<unknown>() },
    avatar: (await api('app_data/delivery_boy', undefined, token)).json<Profile>().delivery_boy?.avatar_url,
    files: readdirSync(avatarsDir).map((name) => ({ name, size: statSync(join(avatarsDir, name)).size })),
  }),
);
await app.close();
