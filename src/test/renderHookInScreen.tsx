// Runs a screen's hook inside a screen pushed above a list, with the app around it, so a test can
// drive the hook and see what it does to the navigator, the message bar and the fake platform.
import { act } from '@testing-library/react';
import { createRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import type { FakePlatform } from './fakePlatform';
import { renderScreen, type RenderedScreen } from './renderScreen';

interface Handle<P, T> {
  value: T;
  setProps: (props: P) => void;
}

interface ProbeProps<P, T> {
  useHook: (props: P) => T;
  initial: P;
  draw?: (value: T) => ReactNode;
  ref: Ref<Handle<P, T>>;
}

function Probe<P, T>({ useHook, initial, draw, ref }: ProbeProps<P, T>) {
  const [props, setProps] = useState(initial);
  const value = useHook(props);
  useImperativeHandle(ref, () => ({ value, setProps }), [value]);
  return <>{draw?.(value)}</>;
}

export interface RenderedHook<P, T> extends RenderedScreen {
  /** What the hook answered at the last draw. */
  current: () => T;
  /** Draws the hook again with other arguments. */
  setProps: (props: P) => void;
}

/** The hook's screen is pushed above "order list", as a screen opened from another. */
export async function renderHookInScreen<P, T>(
  useHook: (props: P) => T,
  initial: NoInfer<P>,
  options: { fake?: FakePlatform; draw?: (value: T) => ReactNode } = {},
): Promise<RenderedHook<P, T>> {
  const rendered = await renderScreen(<p>order list</p>, options.fake);
  const handle = createRef<Handle<P, T>>();
  act(
    () => void rendered.navigator.push(<Probe useHook={useHook} initial={initial} draw={options.draw} ref={handle} />),
  );
  const shown = () => {
    if (handle.current === null) throw new Error('the hook is not drawn');
    return handle.current;
  };
  return {
    ...rendered,
    current: () => shown().value,
    setProps: (props) => act(() => shown().setProps(props)),
  };
}
