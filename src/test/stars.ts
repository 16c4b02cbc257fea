/** Each star of a rating row, in order: its glyph and the colour it is drawn in. */
export function starsOf(row: HTMLElement): { glyph: string; colour: string }[] {
  return [...row.children].flatMap((run) =>
    [...(run.textContent ?? '')].map((glyph) => ({ glyph, colour: (run as HTMLElement).style.color })),
  );
}
