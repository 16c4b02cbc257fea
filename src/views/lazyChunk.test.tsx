/*
 * Drives a component whose code arrives on demand through its outcomes: code that arrives late,
 * early or not at all, and code that fails once it runs. Each test makes its own chunk and settles
 * the recorded fetches by index, so it decides when the code arrives. Drawing goes through the
 * test navigator, whose entries show whether a failure replaced the screens.
 */
import { act, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '../services/AppLocalizations';
import { renderScreen } from '../test/renderScreen';
import { lazyChunk } from './lazyChunk';

/** Code fetched on demand whose fetches the test answers one by one. */
function chunk() {
  const fetches: { resolve: (page: () => ReactNode) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
        // One entry per call of the loader, in call order: index 1 exists only after a second
        // fetch has begun.
        fetches.push({ resolve, reject });
      }),
  );
  const Lazy = lazyChunk(load, () => <p>loading</p>);
  return { Lazy, load, fetches };
}

/**
 * Stands above the chunk's own boundary to show which errors that one passes on.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>caught {String(this.state.error)}</p>;
  }
}

// React reports every error a boundary takes on the console; anything else still goes there.
beforeEach(() => {
  // eslint-disable-next-line no-console -- React reports on the console, so the console is what is filtered
  const report = console.error;
  // The real function was kept before the spy replaced it, so passing a call on does not come back
  // into the spy.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => arg instanceof Error)) report(...args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyChunk', () => {
  it('shows its fallback until the code arrives, then the component', async () => {
    const { Lazy, fetches } = chunk();
    await renderScreen(<Lazy />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => fetches[0]?.resolve(() => <p>revenue page</p>));
    expect(screen.getByText('revenue page')).toBeInTheDocument();
  });

  it('draws code loaded ahead of need in its first drawing, never its fallback', async () => {
    const { Lazy, load, fetches } = chunk();
    // The loader is called before the first await inside, so the fetch can be answered on the next
    // line. Awaiting the result makes sure the component is stored before anything draws.
    const ahead = Lazy.load();
    fetches[0]?.resolve(() => <p>revenue page</p>);
    await ahead;
    const { navigator } = await renderScreen(<p>orders</p>);
    // A synchronous act gives no promise time to settle, so the page can appear here only if the
    // first drawing took the stored component.
    act(() => void navigator.push(<Lazy />));
    expect(screen.getByText('revenue page')).toBeVisible();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leads to the maintenance screen, as the only screen, when the code cannot be fetched', async () => {
    const { Lazy, fetches } = chunk();
    const { navigator } = await renderScreen(<p>orders</p>);
    act(() => void navigator.push(<Lazy />));
    await act(async () => fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText(Translator.translate('we_will_be_back_soon'))).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(screen.queryByText('orders')).toBeNull();
  });

  it('fetches afresh the next time it draws after a failed fetch, and keeps code that arrived', async () => {
    const { Lazy, load, fetches } = chunk();
    const { navigator } = await renderScreen(<p>orders</p>);
    act(() => void navigator.push(<Lazy />));
    await act(async () => fetches[0]?.reject(new TypeError('offline')));
    await screen.findByText(Translator.translate('we_will_be_back_soon'));

    // The failed fetch put a new lazy component in place of the one that keeps its failure; this
    // drawing uses it and so calls the loader again.
    act(() => void navigator.push(<Lazy />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]?.resolve(() => <p>revenue page</p>));
    expect(screen.getByText('revenue page')).toBeVisible();

    act(() => navigator.pop());
    // A new mount reads the stored component when its state is first set, so it skips the fetch
    // and the count stays at 2.
    act(() => void navigator.push(<Lazy />));
    expect(screen.getByText('revenue page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a failure of the loaded code itself go on up', async () => {
    const { Lazy, fetches } = chunk();
    const { navigator } = await renderScreen(
      <Caught>
        <Lazy />
      </Caught>,
    );
    await act(async () =>
      fetches[0]?.resolve(() => {
        // Thrown while drawing, not while fetching, so it is no ChunkLoadError and the chunk's
        // boundary throws it again.
        throw new RangeError('a bug');
      }),
    );
    expect(screen.getByText('caught RangeError: a bug')).toBeInTheDocument();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(screen.queryByText(Translator.translate('we_will_be_back_soon'))).toBeNull();
  });
});
