/*
 * Checks in a fresh temporary folder that a cached file is made once and reused, and that a failed
 * make leaves no trace.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cachedFile } from './fontCache';

describe('cachedFile', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'font-cache-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('makes the file once; a later build finds it', async () => {
    // The key folder does not exist yet, so this also covers creating it.
    const file = join(dir, 'key', 'face.woff2');
    const make = vi.fn(async () => Buffer.from('first'));
    await expect(cachedFile(file, make)).resolves.toBe(file);
    // The second maker returns other bytes, so the file's text tells which one ran.
    await expect(cachedFile(file, async () => Buffer.from('second'))).resolves.toBe(file);
    expect(make).toHaveBeenCalledTimes(1);
    expect(await readFile(file, 'utf8')).toBe('first');
  });

  it('leaves nothing behind when making fails, so the next build tries again', async () => {
    const file = join(dir, 'face.woff2');
    await expect(cachedFile(file, () => Promise.reject(new Error('no glyph')))).rejects.toThrow('no glyph');
    expect(await readdir(dir)).toEqual([]);
    await cachedFile(file, async () => Buffer.from('made'));
    // The exact listing also shows that no .part file remains after the rename.
    expect(await readdir(dir)).toEqual(['face.woff2']);
  });
});
