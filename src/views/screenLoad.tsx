import { startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { MyResponse } from '../models/MyResponse';
import { CentredText } from './components/CentredText';
import { useServerWork } from './useServerWork';

export interface ScreenLoad<T> {
  /** The last data received; null until a load succeeds. */
  data: T | null;
  isInProgress: boolean;
  /** Starts a load unless one is running. */
  refresh: () => void;
}

export interface ScreenLoadOptions<T> {
  /** How long a failure's text shows. */
  messageMs?: number;
  /**
   * Whether the data goes in as a transition, which React draws in slices; the placeholder stays
   * until it is in. React draws all pending transitions together, so such data also waits for
   * any drawing ahead of need under way.
   */
  inSlices?: (data: T) => boolean;
}

/**
 * A screen's own data: loaded when the screen opens and again on `refresh`. A failure keeps the
 * earlier data, starts the redirect rule and shows its text for `messageMs`.
 */
export function useScreenLoad<T>(
  request: () => Promise<MyResponse<T>>,
  { messageMs, inSlices }: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const { run, isRunning, isShown, isInProgress } = useServerWork({ messageMs });
  const [data, setData] = useState<T | null>(null);
  // The first load starts with the screen: its placeholder shows from the first frame.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);

  // Until then the screen shows as loading anyway: counting the work too would draw it a second
  // time in the commit that starts the first load.
  const ended = useRef(false);

  const load = useCallback(
    () =>
      run(request, { counted: ended.current }).then((response) => {
        const data = response?.data ?? null;
        const received = () => {
          if (data !== null) setData(data);
          if (!isShown()) return;
          ended.current = true;
          setFirstLoadEnded(true);
        };
        if (data !== null && inSlices?.(data)) startTransition(received);
        else received();
      }),
    [inSlices, isShown, request, run],
  );

  const refresh = useCallback(() => {
    if (!isRunning()) void load();
  }, [isRunning, load]);

  // Before the screen is first painted, so the request leaves while the placeholder draws.
  useLayoutEffect(() => {
    void load();
  }, [load]);

  return { data, isInProgress: isInProgress || !firstLoadEnded, refresh };
}

/** The three bodies of a loading screen: its placeholder, "Something wrong" after a failed first load, the content. */
export function loadedBody<T>(
  load: ScreenLoad<T>,
  placeholder: () => ReactNode,
  content: (data: T) => ReactNode,
): ReactNode {
  if (load.data !== null) return content(load.data);
  if (load.isInProgress) return placeholder();
  return <CentredText text="Something wrong" />;
}
