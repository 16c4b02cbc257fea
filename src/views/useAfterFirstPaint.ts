import { useEffect, useState } from 'react';

/** Runs `work` once `frames` more frames are painted; answers what cancels it. */
export function afterPaintedFrames(frames: number, work: () => void): () => void {
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const wait = (left: number) => {
    // An animation frame runs before its paint; a task queued from it runs after.
    frame = requestAnimationFrame(() => (task = setTimeout(() => (left > 1 ? wait(left - 1) : work()))));
  };
  wait(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * How many passes have followed a painted frame since the component's first drawing, counted up to
 * `enough`: each pass comes after the drawing before it is painted.
 */
export function usePaintedPasses(enough: number): number {
  const [passes, setPasses] = useState(0);
  const more = passes < enough;
  useEffect(() => {
    if (!more) return;
    return afterPaintedFrames(1, () => setPasses((count) => count + 1));
  }, [more, passes]);
  return passes;
}

/** False in the first drawing of the component, true from the pass after that drawing is painted. */
export function useAfterFirstPaint(): boolean {
  return usePaintedPasses(1) > 0;
}
