import { useCallback, useMemo, useRef, useState } from 'react';
import { ApiUtil } from '../api/api_util';
import { MyResponse } from '../models/MyResponse';
import { useNavigator } from '../navigation/NavigatorContext';
import { MESSAGE_MS, useShowMessage } from './components/MessageHost';
import { useIsShown } from './useIsShown';

export interface WorkOptions<T> {
  /** False where a failure is only told: the position reports, the maintenance check. */
  redirect?: boolean;
  /** What a failure says; the answer's `errorText` when not given. */
  failureText?: (response: MyResponse<T>) => string;
  /** False where the screen already shows the work as running: its start then draws nothing. */
  counted?: boolean;
}

export interface OutcomeOptions<T, R> extends WorkOptions<T> {
  /** What the answer leads to, or null when it counts as failed (by default: the answer, when `success`). */
  outcome: (response: MyResponse<T>) => R | null | Promise<R | null>;
}

export interface ServerWork {
  /** Some work of the screen is running: its progress strip shows. */
  isInProgress: boolean;
  /** True from the first moment: two taps in one frame both see the old `isInProgress`. */
  isRunning: () => boolean;
  isShown: () => boolean;
  /**
   * Runs one request as the progress strip counts it. A failure starts the redirect rule, even
   * after the screen has closed (a late 401 still signs out), and shows its text while the
   * screen is shown or when the rule takes the user away. Resolves with the answer (or its
   * outcome) when it succeeded and the screen is still shown; null otherwise, when there is
   * nothing left for the screen to do.
   */
  run: {
    <T, R>(request: () => Promise<MyResponse<T>>, options: OutcomeOptions<T, R>): Promise<R | null>;
    <T>(request: () => Promise<MyResponse<T>>, options?: WorkOptions<T>): Promise<MyResponse<T> | null>;
  };
  /** Counts other work (a location fix) in the progress strip. */
  track: <T>(work: () => Promise<T>, counted?: boolean) => Promise<T>;
}

interface ServerWorkSettings {
  /** How long a failure's text shows. */
  messageMs?: number;
  /** The login screen: a 401 keeps it. */
  onLogin?: boolean;
}

/** The one way a screen runs server work: the shown-check, the progress count, the redirect and the message. */
export function useServerWork({ messageMs = MESSAGE_MS, onLogin = false }: ServerWorkSettings = {}): ServerWork {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const showMessage = useShowMessage();
  const running = useRef(0);
  const [count, setCount] = useState(0);

  const track = useCallback(
    async <T>(work: () => Promise<T>, counted = true): Promise<T> => {
      running.current += 1;
      if (counted && isShown()) setCount((shown) => shown + 1);
      try {
        return await work();
      } finally {
        running.current -= 1;
        if (counted && isShown()) setCount((shown) => Math.max(0, shown - 1));
      }
    },
    [isShown],
  );

  const fail = useCallback(
    <T>(response: MyResponse<T>, options: WorkOptions<T>) => {
      const code = response.responseCode;
      const leaves = options.redirect !== false && ApiUtil.leavesScreen(code, { onLogin });
      if (options.redirect !== false) void ApiUtil.checkRedirectNavigation(navigator, code, { onLogin });
      // The host outlives the screen: the text is read on the screen the rule leads to.
      if (isShown() || leaves) showMessage(options.failureText?.(response) ?? response.errorText, messageMs);
    },
    [isShown, messageMs, navigator, onLogin, showMessage],
  );

  const run = useCallback<ServerWork['run']>(
    async <T, R>(
      request: () => Promise<MyResponse<T>>,
      options: WorkOptions<T> & Partial<OutcomeOptions<T, R>> = {},
    ): Promise<R | MyResponse<T> | null> => {
      // An operation that ends with an error instead of an answer sent nothing: no rule applies.
      const response = await track(() => request().catch(() => null), options.counted);
      if (response === null) {
        if (isShown()) showMessage(MyResponse.makeServerProblemError().errorText, messageMs);
        return null;
      }
      const outcome = options.outcome ? await options.outcome(response) : response.success ? response : null;
      if (outcome === null) fail(response, options);
      return isShown() ? outcome : null;
    },
    [fail, isShown, messageMs, showMessage, track],
  );

  const isRunning = useCallback(() => running.current > 0, []);
  return useMemo(
    () => ({ isInProgress: count > 0, isRunning, isShown, run, track }),
    [count, isRunning, isShown, run, track],
  );
}
