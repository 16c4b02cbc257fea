import { useCallback, useLayoutEffect, useRef } from 'react';

/** Whether the calling screen is still mounted, for work that ends after it may have left. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  // Set before the screen's own effects, layout ones too, start work that asks.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
