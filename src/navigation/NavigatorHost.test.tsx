/*
 * Drives the screen stack through its React host and checks two sides of each move: which screens
 * are visible or mounted, and what the promise of a push settles with. Each test starts from a
 * fresh fake platform and a host showing "home". Moves come from the navigator handed out by
 * onReady, from a button inside a page, or from the fake's back event, and run inside act so that
 * React has redrawn before the assertions look.
 */
import { act, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import type { StackNavigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { useNavigator } from './NavigatorContext';

/**
 * The aria-label gives the section its region role, by which the tests find screens. The button
 * pops with a value built from the name, so "order" hands back "order done".
 */
function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <section aria-label={name}>
      <button onClick={() => navigator.pop(`${name} done`)}>close {name}</button>
    </section>
  );
}

let fake: FakePlatform;
let navigator: StackNavigator;

/**
 * render flushes effects before it returns, so onReady has already set navigator when the test
 * body starts.
 */
function mount() {
  render(<NavigatorHost root={<Page name="home" />} onReady={(ready) => (navigator = ready)} />);
}

/** The screen the user sees; the others stay mounted but hidden. */
const shown = () => screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));

// The fake goes in before the mount because the host subscribes to the back action in an effect of
// its first render.
beforeEach(() => {
  fake = installFakePlatform();
  mount();
});

describe('NavigatorHost', () => {
  it('resolves a push with what the pushed screen hands to pop', async () => {
    let pushed!: Promise<string | undefined>;
    // void keeps the promise from being returned to act, which would otherwise wait for a push
    // that settles once the screen leaves.
    act(() => void (pushed = navigator.push<string>(<Page name="order" />)));
    expect(shown()).toEqual(['order']);
    act(() => screen.getByRole('button', { name: 'close order' }).click());
    await expect(pushed).resolves.toBe('order done');
    expect(shown()).toEqual(['home']);
  });

  it('keeps a covered screen mounted, so it comes back as it was', () => {
    act(() => void navigator.push(<Page name="order" />));
    expect(screen.getByRole('region', { name: 'home', hidden: true })).not.toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('region', { name: 'home' })).toBeVisible();
  });

  it('replaces the top screen and resolves its push with undefined', async () => {
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.push(<Page name="register" />)));
    act(() => navigator.replace(<Page name="verify" />));
    await expect(pushed).resolves.toBeUndefined();
    expect(shown()).toEqual(['verify']);
    act(() => navigator.pop());
    expect(shown()).toEqual(['home']);
  });

  it('leaves the new screen as the only one after setRoot, settling every open push', async () => {
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => void (first = navigator.push(<Page name="settings" />)));
    act(() => void (second = navigator.push(<Page name="reviews" />)));
    act(() => navigator.setRoot(<Page name="login" />));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // hidden: true also counts covered screens, so a single label proves that home, settings and
    // reviews are unmounted.
    expect(screen.getAllByRole('region', { hidden: true }).map((r) => r.getAttribute('aria-label'))).toEqual(['login']);
    // A pop on a one-entry stack changes nothing, so login stays.
    act(() => navigator.pop());
    expect(shown()).toEqual(['login']);
  });

  it('closes a pushed screen on the system back action, its push resolving with undefined', async () => {
    const exitApp = vi.spyOn(fake.lifecycle, 'exitApp');
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.push(<Page name="order" />)));
    act(() => fake.emitBack());
    await expect(pushed).resolves.toBeUndefined();
    expect(shown()).toEqual(['home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app on the system back action at the root', () => {
    const exitApp = vi.spyOn(fake.lifecycle, 'exitApp');
    act(() => fake.emitBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['home']);
  });

  it('closes an open dialog on the system back action and keeps the screen under it', () => {
    act(() => void navigator.push(<Page name="order" />));
    const dialog = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.append(dialog);
    act(() => fake.emitBack());
    // The fake dismiss leaves the element in the document, and the overlay search covers the whole
    // document, so it is removed before an assertion can fail and leave it to later tests.
    dialog.remove();
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['order']);
  });
});
