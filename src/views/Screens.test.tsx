/*
 * Checks what happens between opening the order list and the arrival of its code. The module
 * holding the list is replaced by one that stays pending until the test releases it, so the busy
 * indicator, the elements prepared out of sight and the final list can each be seen in turn on a
 * fake clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { Screens } from './Screens';

/**
 * Hoisted because the module mock below is itself moved above the imports and needs this object.
 * The promise's executor runs at once and replaces the empty arrive; the returned wrapper looks
 * the variable up when called, so it reaches the real resolver.
 */
const code = vi.hoisted(() => {
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});

// Awaiting here keeps the dynamic import of the order list pending, as a slow download would.
vi.mock('./AppScreen', async () => {
  await code.arrived;
  return { AppScreen: () => <p>the orders</p>, AppScreenOpening: () => null };
});

/** What is connected out of sight, each element with the path of tags from its host. */
function outOfSight(): string[] {
  const hosts = [...document.querySelectorAll('.drawn-ahead-of-need')];
  return hosts.flatMap((host) => {
    expect(host.hasAttribute('inert')).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    return [...host.querySelectorAll('*')].map((element) => {
      const tags: string[] = [];
      // Walks up from the element to its host, putting each tag in front. A nested element would
      // read as two tags joined by an arrow, so a bare tag name means it sits directly under the
      // host.
      for (let at: Element | null = element; at !== host && at !== null; at = at.parentElement)
        tags.unshift(at.localName);
      return tags.join(' > ');
    });
  });
}

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  vi.useRealTimers();
  (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('the order list opened before its code is in', () => {
  it('sets its Ionic elements up out of sight while React holds the list back, and lets it go after a frame', async () => {
    vi.useFakeTimers();
    await renderScreen(Screens.appScreen(), signedInPlatform());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.querySelector('.busy-indicator')).not.toBeNull();
    expect(outOfSight()).toEqual([]);

    // Outside act React holds a loaded boundary back as in a browser.
    (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = false;
    code.arrive();
    // About 160 ms after the indicator was first drawn: the code is in, yet React still shows the
    // indicator, and the two elements are connected meanwhile.
    await vi.advanceTimersByTimeAsync(60);
    expect(outOfSight()).toEqual(['ion-content', 'ion-progress-bar']);
    expect(document.querySelector('.busy-indicator')).not.toBeNull();
    expect(screen.queryByText('the orders')).toBeNull();
    await vi.advanceTimersByTimeAsync(40);
    expect(outOfSight()).toEqual([]);

    // The real clock must be back before the search below, which polls on timers and would
    // otherwise wait on a clock nobody moves.
    vi.useRealTimers();
    (globalThis as ActFlag).IS_REACT_ACT_ENVIRONMENT = true;
    expect(await screen.findByText('the orders')).toBeInTheDocument();
    expect(outOfSight()).toEqual([]);
  });
});
