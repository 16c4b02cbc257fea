/*
 * Checks that the function from turnTaker(n) lets at most n waiting callers go in one turn of the
 * event loop, in the order they called. The helper counts turns with a chain of setImmediate calls
 * while the callers wait, and the first test reads order and group sizes from its record.
 */
import { describe, expect, it } from 'vitest';
import { turnTaker } from './http/turns';

/** Takes the turn for `callers` at once; answers the turn of the event loop each went in, in the order they went. */
async function turnsTaken(perTurn: number, callers: number): Promise<{ caller: number; turn: number }[]> {
  const take = turnTaker(perTurn);
  let turn = 0;
  let ticking = true;
  const tick = () => {
    if (!ticking) return;
    turn++;
    setImmediate(tick);
  };
  setImmediate(tick);
  const taken: { caller: number; turn: number }[] = [];
  await Promise.all(
    Array.from({ length: callers }, async (_, caller) => {
      await take();
      taken.push({ caller, turn });
    }),
  );
  // Ends the chain; otherwise tick would queue itself for ever.
  ticking = false;
  return taken;
}

describe('large answers taking turns', () => {
  it.each([
    [1, [1, 1, 1, 1, 1, 1, 1]],
    [2, [2, 2, 2, 1]],
    [3, [3, 3, 1]],
  ])('go %i a turn of the event loop, first come first served', async (perTurn, goneEachTurn) => {
    const taken = await turnsTaken(perTurn, 7);
    expect(taken.map(({ caller }) => caller)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const perEachTurn = new Map<number, number>();
    // A Map keeps insertion order, so the counts stand in turn order: 7 callers at 3 a turn give
    // 3, 3, 1.
    for (const { turn } of taken) perEachTurn.set(turn, (perEachTurn.get(turn) ?? 0) + 1);
    expect([...perEachTurn.values()]).toEqual(goneEachTurn);
  });

  it('lets the first of a turn go before the turn ends', async () => {
    const take = turnTaker(1);
    const order: string[] = [];
    setImmediate(() => order.push('turn ended'));
    await take();
    order.push('taken');
    await new Promise(setImmediate);
    expect(order).toEqual(['taken', 'turn ended']);
  });
});
