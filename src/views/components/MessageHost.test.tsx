/*
 * Runs MessageHost under fake timers, with a small screen that hands its showMessage out through a
 * ref so that a test can queue messages from outside React. The queue test steps the clock to each
 * message's end; the placement tests fake a row's geometry and read the bar's inline bottom. A
 * test must mount before it shows anything, since mounting creates the notifier the tree needs and
 * fills the ref.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeNotifier } from '../../AppThemeNotifier';
import { installFakePlatform } from '../../test/fakePlatform';
import { AppThemeProvider } from '../../theme/useAppTheme';
import { MessageHost, useMessageClearance, useShowMessage } from './MessageHost';

type Show = ReturnType<typeof useShowMessage>;
const shower = createRef<Show>();
/**
 * Without a mounted Screen the ref is null and the text is dropped silently.
 */
const show: Show = (text, durationMs) => shower.current?.(text, durationMs);

function Screen({ row }: { row?: { top: number; drawn: boolean } }) {
  const showMessage = useShowMessage();
  useImperativeHandle(shower, () => showMessage, [showMessage]);
  const keepClear = useMessageClearance();
  if (row === undefined) return null;
  const place = (element: HTMLElement | null) => {
    if (element === null) return undefined;
    // jsdom lays nothing out: the row says where it is drawn.
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: row.top, width: 392, height: 48 });
    // The host takes an empty rect list to mean the row is not drawn and skips it.
    element.getClientRects = () => (row.drawn ? [element.getBoundingClientRect()] : []) as unknown as DOMRectList;
    // React runs the returned function as the ref's cleanup when the row leaves, which releases
    // the clearance.
    return keepClear(element);
  };
  return <div ref={place}>actions</div>;
}

function tree(row?: { top: number; drawn: boolean }) {
  return (
    <AppThemeProvider notifier={notifier}>
      <MessageHost>
        <Screen row={row} />
      </MessageHost>
    </AppThemeProvider>
  );
}

let notifier: AppThemeNotifier;

function mount(row?: { top: number; drawn: boolean }) {
  installFakePlatform();
  notifier = new AppThemeNotifier();
  return render(tree(row));
}

const bar = () => screen.queryByRole('status');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MessageHost queue', () => {
  it('shows one message at a time, each for its own time, in the order given', async () => {
    mount();
    act(() => {
      show('first');
      show('second', 1000);
      show('third');
    });
    expect(bar()).toHaveTextContent('first');
    // One millisecond short of the default 3000, so the next step pins the exact moment of the
    // change.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(bar()).toHaveTextContent('first');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bar()).toHaveTextContent('second');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bar()).toHaveTextContent('third');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bar()).toBeNull();
  });
});

describe('MessageHost placement', () => {
  // In a window 768 high, a row at 700 leaves 68 below its top, and the gap of 8 makes 76px. A row
  // at 778 gives -10, which is not above 0, so no inline bottom is set.
  it.each([
    ['above a drawn row of controls', { top: 700, drawn: true }, `${window.innerHeight - 700 + 8}px`],
    ['at the bottom when the row is on a covered screen', { top: 700, drawn: false }, ''],
    ['at the bottom when the row is scrolled out of the window', { top: window.innerHeight + 10, drawn: true }, ''],
  ])('sits %s', (_case, row, bottom) => {
    mount(row);
    act(() => show('- The OTP is not valid.'));
    expect(bar()?.style.bottom).toBe(bottom);
  });

  it('goes back to the bottom when the row goes', () => {
    const { rerender } = mount({ top: 700, drawn: true });
    act(() => show('- The OTP is not valid.'));
    expect(bar()?.style.bottom).toBe(`${window.innerHeight - 700 + 8}px`);
    // The same notifier and tree shape keep the host's state, so the queued message survives and
    // only the row goes.
    rerender(tree());
    expect(bar()).toHaveTextContent('- The OTP is not valid.');
    expect(bar()?.style.bottom).toBe('');
  });
});
