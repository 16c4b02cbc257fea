// The back end started on a data folder it cannot write: read-only, or full.
import { describe, expect, it } from 'vitest';
import { canMount, inSmallFolder } from './smallFolder';

// Needs a mounted file system of a set size, so it is skipped where none can be mounted.
describe.skipIf(!canMount)('start-up on a data folder it cannot write', () => {
  it.each([
    ['read-only', 'ro,size=1m', false, 'it is on a read-only file system (EROFS)'],
    ['full', 'size=64k', true, 'the disk is full (ENOSPC)'],
  ])(
    'on a %s folder prints one line naming it and the cause, and exits with 1',
    async (_case, options, fill, cause) => {
      // The server runs as its own process because its exit code is checked. A full folder fails
      // at the latest on the 64 KiB probe file.
      const { dir, code, stdout, stderr } = await inSmallFolder(
        options,
        fill,
        [process.execPath, '--import', 'tsx', 'server/src/main.ts'],
        { PORT: '0' },
      );
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: `Cannot use the data folder ${dir}: ${cause}.\n`,
      });
    },
  );
});
