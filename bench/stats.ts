/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] as number)) / 2;
}

export interface Figure {
  name: string;
  /** What was measured, already formatted, e.g. "app 120.3 kB vs blank 301.2 kB". */
  measured: string;
  /** The comparison the mark is about, e.g. "ratio 0.40". */
  value: string;
  /** Null for a figure printed without a mark. */
  target: string | null;
  met: boolean;
}

export function printFigure(figure: Figure): void {
  const verdict = figure.target === null ? 'SHOWN ' : figure.met ? 'MET   ' : 'MISSED';
  console.log(`${verdict} ${figure.name}`);
  console.log(`       ${figure.measured}`);
  console.log(`       ${figure.value} (${figure.target === null ? 'no mark' : `target ${figure.target}`})`);
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (millis: number) => `${millis.toFixed(1)} ms`;

/** The median with the lowest and highest of the runs. */
export const spread = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
