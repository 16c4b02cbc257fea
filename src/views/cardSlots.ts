/**
 * Which of the windowed list's card elements draws which order. An order keeps its slot while it
 * stays drawn, and one coming in takes a slot that one going out left: keyed by slot, React draws the
 * incoming order into the outgoing card's elements instead of removing them and making new ones,
 * whose garbage kept major collections coming while the list scrolled.
 */
export class CardSlots<Key> {
  private slotOf = new Map<Key, number>();

  /** The slot of each drawn order, in the order given. */
  place(keys: readonly Key[]): number[] {
    const next = new Map<Key, number>();
    for (const key of keys) {
      const slot = this.slotOf.get(key);
      if (slot !== undefined) next.set(key, slot);
    }
    const taken = new Set(next.values());
    let free = 0;
    const slots = keys.map((key) => {
      const kept = next.get(key);
      if (kept !== undefined) return kept;
      while (taken.has(free)) free++;
      taken.add(free);
      next.set(key, free);
      return free;
    });
    this.slotOf = next;
    return slots;
  }
}
