/*
 * Feeds successive key lists to a fresh CardSlots per case and compares the last list's slots with
 * the expected ones; the earlier lists only build up the slots it inherits.
 */
import { describe, expect, it } from 'vitest';
import { CardSlots } from './cardSlots';

describe('CardSlots', () => {
  it.each<[string, number[][], number[]]>([
    ['numbers a first drawing from 0', [[7, 8, 9]], [0, 1, 2]],
    [
      'keeps the slots of orders still drawn',
      [
        [7, 8, 9],
        [8, 9],
      ],
      [1, 2],
    ],
    [
      'gives an order coming in the slot of one going out',
      [
        [7, 8, 9],
        [8, 9, 10],
      ],
      [1, 2, 0],
    ],
    [
      'fills the freed slots, then takes new ones',
      [
        [1, 2, 3, 4],
        [3, 4, 5, 6, 7],
      ],
      [2, 3, 0, 1, 4],
    ],
    [
      'gives back an order drawn again a slot it finds free',
      [
        [1, 2],
        [2, 3],
        [1, 2, 3],
      ],
      [2, 1, 0],
    ],
  ])('%s', (_, drawings, last) => {
    const slots = new CardSlots<number>();
    const placed = drawings.map((keys) => slots.place(keys));
    expect(placed.at(-1)).toEqual(last);
    // Slots serve as React keys, so two orders sharing one would clash; every drawing is checked
    // for this, not just the last.
    for (const slotsOfDrawing of placed) expect(new Set(slotsOfDrawing).size).toBe(slotsOfDrawing.length);
  });
});
