// Fonts cut at build time are kept under node_modules/.cache, named by what they were cut from.
import { randomUUID } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** The file, made by `make` only when no earlier build left it. */
export async function cachedFile(file: string, make: () => Promise<Uint8Array>): Promise<string> {
  if (
    await stat(file).then(
      () => true,
      () => false,
    )
  )
    return file;
  const content = await make();
  await mkdir(dirname(file), { recursive: true });
  // Renamed into place so a build running beside this one never reads half a file.
  const partial = `${file}.${randomUUID()}.part`;
  await writeFile(partial, content);
  await rename(partial, file);
  return file;
}
