// Jumping through a long menu by typing the first letters of an entry, as a desktop menu does.

/** Keys typed closer together than this spell one word; a longer pause starts a new one. */
export const TYPE_AHEAD_PAUSE_MS = 1000;

const fold = (text: string) => text.toLocaleLowerCase('en');

function firstFrom(labels: readonly string[], prefix: string, start: number): number | null {
  for (let step = 0; step < labels.length; step++) {
    const index = (start + step) % labels.length;
    if (labels[index]?.startsWith(prefix)) return index;
  }
  return null;
}

/**
 * The row that `typed` moves to from the row `current` (-1: none), or null when no row begins
 * with it. A single letter moves on past the current row, so pressing it again steps through
 * the rows that begin with it; a longer word keeps the current row while that still matches.
 */
export function typeAheadRow(labels: readonly string[], typed: string, current: number): number | null {
  const word = fold(typed);
  const folded = labels.map(fold);
  const from = word.length === 1 ? current + 1 : Math.max(current, 0);
  const row = firstFrom(folded, word, from);
  if (row !== null) return row;
  // "ii" names no row but means the next one beginning with "i".
  const letter = word[0];
  if (letter !== undefined && [...word].every((c) => c === letter)) return firstFrom(folded, letter, current + 1);
  return null;
}

/** Gathers the keys of one word and answers the row each key moves to. */
export class TypeAhead {
  private typed = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly labels: readonly string[]) {}

  /**
   * `key` as a keyboard event names it, `at` its time in milliseconds. Null: the key is not part
   * of a word and keeps its usual meaning; otherwise the row to move to (null: none matches).
   */
  next(key: string, at: number, current: number): { row: number | null } | null {
    if ([...key].length !== 1) return null;
    if (at - this.lastAt > TYPE_AHEAD_PAUSE_MS) this.typed = '';
    // A space only joins words ("South K…"); on its own it is the key that chooses.
    if (this.typed === '' && key === ' ') return null;
    this.lastAt = at;
    this.typed += key;
    return { row: typeAheadRow(this.labels, this.typed, current) };
  }
}
