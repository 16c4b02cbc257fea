import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still mounted, for work that ends after it may have left. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
