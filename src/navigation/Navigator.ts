import type { ReactElement } from 'react';

/** A screen is the element it draws; it reads theme and language itself. */
export type Screen = ReactElement;

/** The four moves screens make. */
export interface Navigator {
  /** Resolves with what the pushed screen hands to `pop`, or undefined when it leaves otherwise. */
  push<T>(screen: Screen): Promise<T | undefined>;
  /** Closes the top screen; does nothing on the only screen. */
  pop(result?: unknown): void;
  /** Puts a screen in place of the top one, whose push resolves with undefined. */
  replace(screen: Screen): void;
  /** Leaves this screen as the only one. */
  setRoot(screen: Screen): void;
}

export interface StackEntry {
  readonly key: number;
  readonly screen: Screen;
  readonly settle: (result: unknown) => void;
}

/**
 * The screen stack, kept outside React so that code without a component (the redirect rule)
 * can move it. Every screen that leaves settles its push: with the popped value, else undefined.
 */
export class StackNavigator implements Navigator {
  private entries: readonly StackEntry[];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  constructor(root: Screen) {
    this.entries = [this.entry(root, () => undefined)];
  }

  /** The current stack, bottom first; a new array after every move. */
  readonly getEntries = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T>(screen: Screen): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.update([...this.entries, this.entry(screen, (result) => resolve(result as T | undefined))]);
    });
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return;
    this.update(this.entries.slice(0, -1));
    top.settle(result);
  }

  replace(screen: Screen): void {
    const top = this.entries.at(-1);
    this.update([...this.entries.slice(0, -1), this.entry(screen, () => undefined)]);
    top?.settle(undefined);
  }

  setRoot(screen: Screen): void {
    const leaving = this.entries;
    this.update([this.entry(screen, () => undefined)]);
    for (const entry of [...leaving].reverse()) entry.settle(undefined);
  }

  /** The system back action: close the top screen, or leave the app from the only one. */
  back(exitApp: () => void): void {
    if (this.entries.length > 1) this.pop();
    else exitApp();
  }

  private entry(screen: Screen, settle: (result: unknown) => void): StackEntry {
    return { key: (this.nextKey += 1), screen, settle };
  }

  private update(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
