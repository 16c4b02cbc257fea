// For the back end's tests: a command run on a folder that is small or read-only. Root writes
// through file modes, so the folder is a tmpfs mounted in a user and mount namespace of the
// child's own; where namespaces are not allowed, the tests that need one are skipped.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

export const canMount =
  spawnSync('unshare', ['--user', '--map-root-user', '--mount', 'sh', '-c', 'mount -t tmpfs tmpfs /mnt'], {
    stdio: 'ignore',
  }).status === 0;

// $1: the folder, $2: tmpfs options, $3: 1 to fill it; then the command.
const IN_SMALL_FOLDER = `set -e
mount -t tmpfs -o "$2" tmpfs "$1"
if [ "$3" = 1 ]; then cat /dev/zero > "$1/filler" 2>/dev/null || true; fi
shift 3
exec "$@"`;

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Runs `command` with a tmpfs on a fresh folder; answers its exit code and output. */
export async function inSmallFolder(options: string, fill: boolean, command: string[], env: NodeJS.ProcessEnv = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'porterly-data-'));
  dirs.push(dir);
  const child = spawn(
    'unshare',
    [
      '--user',
      '--map-root-user',
      '--mount',
      'sh',
      '-c',
      IN_SMALL_FOLDER,
      'sh',
      dir,
      options,
      fill ? '1' : '0',
      ...command,
    ],
    { env: { ...process.env, ...env, DATA_DIR: dir }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    // A server that starts instead of refusing would run on: stop it, the test has failed.
    if (stdout.includes('back end at')) child.kill();
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { dir, code, stdout, stderr };
}
