import { useRef, type PointerEvent } from 'react';

// Movement before a drag counts as horizontal, so that scrolling with a slight sideways
// wobble does not count as a swipe.
const SLOP_PX = 18;

interface Drag {
  x: number;
  y: number;
  horizontal: boolean;
  done: boolean;
}

export interface LeftSwipeHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

/**
 * Calls `onSwipe` once per drag, at the first leftward movement of a drag that went sideways
 * rather than up or down. The element should carry `touch-action: pan-y`.
 */
export function useLeftSwipe(onSwipe: () => void): LeftSwipeHandlers {
  const drag = useRef<Drag | null>(null);
  const end = () => {
    drag.current = null;
  };
  return {
    onPointerDown(event) {
      drag.current = { x: event.clientX, y: event.clientY, horizontal: false, done: false };
    },
    onPointerMove(event) {
      const current = drag.current;
      if (current === null || current.done) return;
      const dx = event.clientX - current.x;
      if (!current.horizontal) {
        const dy = event.clientY - current.y;
        if (Math.abs(dy) >= SLOP_PX && Math.abs(dy) >= Math.abs(dx)) return end();
        if (Math.abs(dx) < SLOP_PX) return;
        current.horizontal = true;
      }
      if (dx < 0) {
        current.done = true;
        onSwipe();
      } else {
        current.x = event.clientX;
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
