import { useState, type ComponentType } from 'react';
import type { Screen } from '../navigation/Navigator';
import { lazyChunk } from './lazyChunk';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/** A screen whose code is its own chunk, loaded when first needed or ahead of need. */
export interface LazyScreen<P extends object> {
  (props: P): Screen;
  /** Loads the screen's code; a failed load is tried again at the next call. */
  load: () => Promise<void>;
}

/** `Loaded` in the frame after `Frame` has been painted. */
function frameFirst<P extends object>(Frame: ComponentType<P>, Loaded: ComponentType<P>): ComponentType<P> {
  return function FrameFirst(props: P) {
    return useAfterFirstPaint() ? <Loaded {...props} /> : <Frame {...props} />;
  };
}

/**
 * Until the screen's code is there, `Frame` is drawn in its place: the top bar the screen opens
 * with, so that a tap never shows an empty page. Once loaded, the screen is drawn at once, or with
 * `drawFrameFirst` one frame after its frame: the tap's own frame then shows the top bar every time,
 * not only once the screen's first drawing, slower the first time, is done.
 */
export function lazyScreen<P extends object>(
  importScreen: () => Promise<ComponentType<P>>,
  Frame: ComponentType<P>,
  { drawFrameFirst = false }: { drawFrameFirst?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importScreen().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // A load that fails leads to the maintenance screen; the next draw loads afresh.
  const Loading = lazyChunk(load, Frame);

  function LazyScreenHost(props: P) {
    // Chosen once: switching from the waiting tree to the loaded one would draw the screen afresh.
    const [Shown] = useState<ComponentType<P>>(() => {
      if (loaded === null) return Loading;
      return drawFrameFirst ? frameFirst(Frame, loaded) : loaded;
    });
    return <Shown {...props} />;
  }

  const screen = (props: P) => <LazyScreenHost {...props} />;
  return Object.assign(screen, { load: async () => void (await load()) });
}

const pending: (() => Promise<void>)[] = [];
let started = false;
let draining = false;
let holds = 0;

/** Runs the work when the page is next idle: React's pending work, low-priority drawing included, is done. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

function drain(): void {
  const next = pending.shift();
  if (next === undefined) {
    draining = false;
    return;
  }
  draining = true;
  // One chunk per idle moment, so that loading them never holds up what the courier sees.
  whenIdle(() => {
    // First again when the hold ends.
    if (holds > 0) {
      pending.unshift(next);
      draining = false;
      return;
    }
    void next().then(drain, drain);
  });
}

/**
 * Holds back the loading of screens' code ahead of need until the answered function is called. A
 * fling keeps the page busy, so the idle callback came by its time-out in the middle of it; and a
 * chunk the service worker serves has its code cache made right after it first runs, in a task of
 * its own (@ionic/react's: 42 ms at 4× slowdown).
 */
export function holdAheadOfNeed(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0 && started && !draining) drain();
  };
}

/** Loads the screens' code, one at a time when the page is idle, once the first screen is drawn. */
export function loadAheadOfNeed(...screens: { load: () => Promise<void> }[]): void {
  pending.push(...screens.map((screen) => screen.load));
  if (started && !draining) drain();
}

/** Like `loadAheadOfNeed`, but before everything still waiting: for the screen the courier is likeliest to open next. */
export function nextAheadOfNeed(...work: { load: () => Promise<void> }[]): void {
  pending.unshift(...work.map((piece) => piece.load));
  if (started && !draining) drain();
}

/** The first screen is drawn: from now on, screens' code is loaded ahead of need. */
export function firstScreenDrawn(): void {
  // The dev server and the component tests load modules as they are asked for.
  if (started || !import.meta.env.PROD) return;
  started = true;
  if (!draining) drain();
}
