// Large answers take turns. Each is one write of megabytes that the kernel copies on this thread,
// about a millisecond; twenty started together held the event loop for 20–50 ms, and every short
// answer waited behind them. A few a turn of the loop, and short answers are read in between.

/** Resolves when the caller may write its large answer: `perTurn` callers a turn of the event loop. */
export function turnTaker(perTurn: number): () => Promise<void> {
  let taken = 0;
  let turnEnds: Promise<void> | undefined;
  return async function take() {
    while (taken >= perTurn) await turnEnds;
    if (taken++ === 0)
      turnEnds = new Promise((resolve) =>
        setImmediate(() => {
          taken = 0;
          resolve();
        }),
      );
  };
}
