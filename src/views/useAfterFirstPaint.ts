import { useEffect, useState } from 'react';

/**
 * How many passes have followed a painted frame since the component's first drawing, counted up to
 * `enough`: each pass comes after the drawing before it is painted.
 */
export function usePaintedPasses(enough: number): number {
  const [passes, setPasses] = useState(0);
  const more = passes < enough;
  useEffect(() => {
    if (!more) return;
    // An animation frame runs before its paint; a task queued from it runs after.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (task = setTimeout(() => setPasses((count) => count + 1))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [more, passes]);
  return passes;
}

/** False in the first drawing of the component, true from the pass after that drawing is painted. */
export function useAfterFirstPaint(): boolean {
  return usePaintedPasses(1) > 0;
}
