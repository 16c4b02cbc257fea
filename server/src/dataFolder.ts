// The folder the back end keeps its database and uploads in. A start-up it cannot write to ends
// with one line naming the folder and the cause, not a stack trace.
import { closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

export interface DataFolder {
  dir: string;
  dbPath: string;
  storageDir: string;
}

const CAUSES: Readonly<Record<string, string>> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a file is in the way',
  EEXIST: 'a file is in the way',
  SQLITE_FULL: 'the disk is full',
  SQLITE_READONLY: 'the database file cannot be written',
  SQLITE_CANTOPEN: 'the database file cannot be opened',
  SQLITE_IOERR: 'the disk failed a read or a write',
};

interface SystemError {
  code: string;
  path?: string;
}

const isSystemError = (error: unknown): error is SystemError =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';

/** The one line for a failure of the folder, or undefined for a failure of anything else. */
export function dataFolderFailure(error: unknown, dir: string, inFolder = false): string | undefined {
  if (!isSystemError(error)) return undefined;
  const { code, path } = error;
  const sqlite = code.startsWith('SQLITE_');
  // Every other system error names its path, or comes from writing in the folder.
  if (!sqlite && !inFolder && !(path && (path === dir || path.startsWith(dir + sep)))) return undefined;
  const cause = CAUSES[code] ?? (sqlite ? CAUSES[code.split('_').slice(0, 2).join('_')] : undefined);
  return cause && `Cannot use the data folder ${dir}: ${cause} (${code}).`;
}

/** Makes the folder and writes a small file in it, so that a full or read-only one is found at once. */
function openDataFolder(dir: string): DataFolder {
  mkdirSync(dir, { recursive: true });
  const probe = join(dir, '.write-check');
  try {
    const fd = openSync(probe, 'w');
    try {
      writeSync(fd, Buffer.alloc(64 * 1024));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } finally {
    rmSync(probe, { force: true });
  }
  const storageDir = join(dir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  return { dir, dbPath: join(dir, 'porterly.sqlite'), storageDir };
}

/** Runs `start` with the folder; when the folder cannot be used, prints why and exits with 1. */
export async function startInDataFolder<T>(dir: string, start: (folder: DataFolder) => Promise<T>): Promise<T> {
  const absolute = resolve(dir);
  const explain = (error: unknown, inFolder: boolean): never => {
    const line = dataFolderFailure(error, absolute, inFolder);
    if (line === undefined) throw error;
    console.error(line);
    process.exit(1);
  };
  let folder: DataFolder;
  try {
    folder = openDataFolder(absolute);
  } catch (error) {
    return explain(error, true);
  }
  try {
    return await start(folder);
  } catch (error) {
    return explain(error, false);
  }
}
