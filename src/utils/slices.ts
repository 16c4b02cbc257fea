/** Gives the page its turn: other tasks, input and a frame may run before the work goes on. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The clock of a long piece of work done in slices: once `sliceMs` have passed the work hands the
 * page its turn (`next`), so that it never holds up a frame or a tap.
 */
export class Slices {
  private end: number;

  constructor(
    private readonly sliceMs: number,
    private readonly pause: () => Promise<void> = yieldToPage,
  ) {
    this.end = performance.now() + sliceMs;
  }

  /** Whether this slice has run out. */
  get spent(): boolean {
    return performance.now() >= this.end;
  }

  /** The page's turn, then a fresh slice. */
  async next(): Promise<void> {
    await this.pause();
    this.end = performance.now() + this.sliceMs;
  }
}
