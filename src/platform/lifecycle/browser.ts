import type { AppLifecycleService } from '../types';
import { listenerSet } from './listeners';

const GUARD = 'porterly-back-guard';

type OrientationWithLock = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function browserLifecycle(): AppLifecycleService {
  const resume = listenerSet();
  const back = listenerSet();
  let guarded = false;
  let leaving = false;

  // One history entry stays ahead of the page, so a back action pops it and reaches us.
  const arm = () => {
    if (guarded) return;
    history.pushState({ [GUARD]: true }, '');
    guarded = true;
  };

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resume.emit();
  });

  window.addEventListener('popstate', (event) => {
    if (leaving) {
      leaving = false;
      return;
    }
    // Forward onto the guard again is no back action.
    if (!guarded || isGuard(event.state)) return;
    guarded = false;
    arm();
    back.emit();
  });

  return {
    onResume: (listener) => resume.add(listener),
    onBack(listener) {
      arm();
      return back.add(listener);
    },
    async exitApp() {
      if (!guarded) return;
      guarded = false;
      leaving = true;
      history.back();
      // With no page before ours the app is still shown; the next touch guards it again.
      window.addEventListener(
        'click',
        () => {
          if (back.size > 0) arm();
        },
        { once: true, capture: true },
      );
    },
    async lockPortrait() {
      const orientation = screen.orientation as OrientationWithLock | undefined;
      // Desktop browsers refuse the lock outside full screen; the page works unlocked.
      await orientation?.lock?.('portrait').catch(() => undefined);
    },
  };
}
