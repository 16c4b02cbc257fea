import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { MyResponse } from '../models/MyResponse';
import { useServerWork } from './useServerWork';

/** A piece of the app's code that could not be fetched: the server that serves the app is gone. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
}

// How Chromium, Firefox and Safari word a module that could not be fetched.
const MODULE_FETCH_FAILED = /dynamically imported module|Importing a module script failed/;

/**
 * Ionic fetches pieces of its own (tap ripples, keyboard and focus helpers, gestures) without
 * waiting for them; when the server is gone those fetches fail with nobody to hear. The app works
 * on without them, so such failures are let go instead of counted as errors of the page.
 */
export function ignoreLostModules(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof TypeError && MODULE_FETCH_FAILED.test(reason.message)) event.preventDefault();
  });
}

/** The server is as unreachable as for a request that cannot be sent: the maintenance screen, and its text. */
function ChunkFailed() {
  const { run } = useServerWork();
  useEffect(() => {
    void run(async () => MyResponse.makeServerProblemError());
  }, [run]);
  return null;
}

interface BoundaryState {
  error: unknown;
}

/** Takes the code that could not be loaded; any other failure goes on up as before. */
class ChunkBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- what was thrown goes on up as it came
    if (!(error instanceof ChunkLoadError)) throw error;
    return <ChunkFailed />;
  }
}

/** A component whose code is its own chunk. */
export interface LazyChunk<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code ahead of need; a failed fetch is tried again at the next call. */
  load: () => Promise<void>;
}

/**
 * A component whose code is fetched when it first draws, with `Fallback` drawn meanwhile. A
 * fetch that fails leads to the maintenance screen and is tried afresh the next time the
 * component draws (React's `lazy` keeps the failure for good). Once the code is there, the
 * component draws it at once: `lazy` would still wait a turn for its promise, a frame drawn
 * without it.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyChunk<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => load().then((component) => (loaded = component));
  const fresh = () =>
    lazy(() =>
      loadOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Chunk = fresh();
          throw new ChunkLoadError(String(error), { cause: error });
        },
      ),
    );
  let Chunk = fresh();

  function LazyChunk(props: P) {
    // Chosen once: switching from the waiting tree to the loaded one would draw the component afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <ChunkBoundary>
        <Suspense fallback={<Fallback {...props} />}>
          <Chunk {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyChunk, { load: async () => void (await loadOnce()) });
}
