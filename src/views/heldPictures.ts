// Pictures of the screens a server that is gone leads to (sign-in and maintenance), fetched once
// while it is still there: a browser's cache may want the server again before it shows them.
const held = new Map<string, string>();

/** Fetches each picture once and keeps it in memory; a picture that cannot be fetched is left to the network. */
export async function holdPictures(paths: readonly string[]): Promise<void> {
  await Promise.all(
    paths
      .filter((path) => !held.has(path))
      .map(async (path) => {
        try {
          const answer = await fetch(path);
          if (answer.ok) held.set(path, URL.createObjectURL(await answer.blob()));
        } catch {
          // Drawn from its address as before.
        }
      }),
  );
}

/** The kept copy's address once it is held, else the picture's own address. */
export function heldPicture(path: string): string {
  return held.get(path) ?? path;
}
