/*
 * Checks how a screen's server work turns answers into results, messages, redirects and progress.
 * A bare probe screen is pushed over an order list, and its work object is handed out through a
 * ref so that tests can call it directly. Most tests give it a ready answer; those about late or
 * overlapping work hold the answer back and release it after closing the screen or starting more
 * work. The navigator's entry count tells the outcomes apart: two while the probe stays on top,
 * one once a redirect has replaced the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { describe, expect, it } from 'vitest';
import { MyResponse } from '../models/MyResponse';
import { Translator } from '../services/AppLocalizations';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { renderScreen, type RenderedScreen } from '../test/renderScreen';
import { settled } from '../test/settled';
import { useServerWork, type ServerWork, type WorkOptions } from './useServerWork';

/**
 * Functions, so the titles are looked up when a test asks for them and not while the `it.each`
 * tables are being built.
 */
const LOGIN = () => Translator.translate('welcome_back!');
const MAINTENANCE = () => Translator.translate('we_will_be_back_soon');
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

function failure(code: number, text: string): MyResponse {
  const response = new MyResponse(code);
  response.errorText = text;
  return response;
}

function success(): MyResponse<string> {
  const response = new MyResponse<string>(200);
  response.success = true;
  response.data = 'the order';
  return response;
}

/** An answer the test hands out when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned.
  let release: (answer: MyResponse<T>) => void = () => undefined;
  const answer = new Promise<MyResponse<T>>((resolve) => (release = resolve));
  return { request: () => answer, release };
}

/**
 * Filled only while the probe is mounted: after a pop, `currentWork` throws, so late-answer tests
 * must start their work before closing the screen.
 */
const probe = createRef<ServerWork>();

/** A screen with nothing but its server work, which the test drives. */
function Probe({ ref }: { ref: Ref<ServerWork> }) {
  const work = useServerWork();
  // The work object is remade when its progress changes, and the ref follows it. Call
  // `currentWork()` afresh instead of keeping an older object.
  useImperativeHandle(ref, () => work, [work]);
  return <p>{work.isInProgress ? 'working' : 'idle'}</p>;
}

function currentWork(): ServerWork {
  if (probe.current === null) throw new Error('the probe is not drawn');
  return probe.current;
}

/** Starts the probe's work, as a tap would. */
function start<T>(request: () => Promise<MyResponse<T>>): Promise<MyResponse<T> | null> {
  // Handed back without being awaited, so the caller can close the screen while the request is
  // still open.
  let running: Promise<MyResponse<T> | null> = Promise.resolve(null);
  act(() => void (running = currentWork().run(request)));
  return running;
}

/** The probe pushed on top of the order list, as a screen opened from another; signed in. */
async function openProbe(): Promise<RenderedScreen & { fake: FakePlatform }> {
  const fake = installFakePlatform({ pushToken: 'device-token' });
  // Stored before rendering, so the session is already there at the start; a missing `token` later
  // means that a rule signed the user out.
  for (const [key, value] of Object.entries({ token: 'stored', name: 'Ravi', mobile_verified: true }))
    fake.prefs.values.set(key, value);
  const rendered = await renderScreen(<p>order list</p>, fake);
  act(() => void rendered.navigator.push(<Probe ref={probe} />));
  return rendered;
}

describe('useServerWork failures', () => {
  // The last column says whether the token must be gone: the 401 clears it, the maintenance cases
  // keep it.
  it.each<[string, MyResponse, () => string, boolean]>([
    ['a 401', failure(401, '- Unauthenticated.'), LOGIN, true],
    ['a 501', MyResponse.makeServerProblemError(), MAINTENANCE, false],
    ['a 503', failure(503, 'Something wrong'), MAINTENANCE, false],
  ])('after %s the screen the rule leads to shows the failure text', async (_case, response, title, signedOut) => {
    const { fake, navigator } = await openProbe();
    // Starts as a value `run` never gives here, so the null check at the end proves that it
    // resolved.
    let result: unknown = 'pending';
    await act(async () => void (result = await currentWork().run(async () => response)));
    expect(await screen.findByText(title())).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    // Exactly one message, read on the new screen: the message host outlives the screen that
    // failed.
    expect(messages()).toEqual([response.errorText]);
    expect(fake.prefs.values.has('token')).toBe(!signedOut);
    expect(result).toBeNull();
  });

  // Neither answer makes the user leave, so the text shows only because the probe is still
  // mounted.
  it.each([
    ['a refusal', failure(422, '- The status is not valid.')],
    ['no connection', MyResponse.makeInternetConnectionError()],
  ])('after %s the screen stays and shows the failure text', async (_case, response) => {
    const { navigator } = await openProbe();
    await act(async () => void (await currentWork().run(async () => response)));
    expect(messages()).toEqual([response.errorText]);
    expect(navigator.getEntries()).toHaveLength(2);
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it.each<[string, MyResponse, () => string, boolean]>([
    ['a 401 signs out', failure(401, '- Unauthenticated.'), LOGIN, true],
    ['a 503 shows maintenance', failure(503, 'Something wrong'), MAINTENANCE, false],
  ])('arriving after the screen closed, %s all the same, with its text', async (_case, response, title, signedOut) => {
    const { fake, navigator } = await openProbe();
    const pending = held();
    const running = start(pending.request);
    act(() => navigator.pop());
    expect(screen.getByText('order list')).toBeVisible();
    await act(async () => {
      pending.release(response);
      await running;
    });
    expect(await screen.findByText(title())).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    // The probe is gone, yet its text shows, because `fail` also speaks when the rule takes the
    // user elsewhere.
    expect(messages()).toEqual([response.errorText]);
    expect(fake.prefs.values.has('token')).toBe(!signedOut);
  });

  it('arriving after the screen closed, a refusal says nothing on the screen below', async () => {
    const { navigator } = await openProbe();
    const pending = held();
    const running = start(pending.request);
    act(() => navigator.pop());
    await act(async () => {
      pending.release(failure(422, '- The status is not valid.'));
      await running;
    });
    // Gives a wrongly sent message time to appear before its absence is checked.
    await settled();
    expect(messages()).toEqual([]);
    expect(screen.getByText('order list')).toBeVisible();
  });

  // The same answer leads to the maintenance screen in the first table; here `redirect: false`
  // keeps the probe in place. In the second row `failureText` wins over the answer's own
  // `errorText`.
  it.each<[string, WorkOptions<null>, string]>([
    ['without the redirect rule', { redirect: false }, 'Server Problem! Please try again later'],
    [
      'with its own text',
      { redirect: false, failureText: () => 'Please wait for some time' },
      'Please wait for some time',
    ],
  ])('a failure %s only says so', async (_case, options, text) => {
    const { navigator } = await openProbe();
    await act(async () => void (await currentWork().run(async () => MyResponse.makeServerProblemError(), options)));
    expect(messages()).toEqual([text]);
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it('an operation that ends with an error instead of an answer says the server-problem text and moves nowhere', async () => {
    const { navigator } = await openProbe();
    let result: unknown = 'pending';
    // `run` turns the rejection into null and shows the server-problem text itself, without going
    // through `fail`. That is why the text matches a server failure but no redirect follows.
    await act(async () => void (result = await currentWork().run(() => Promise.reject(new Error('no push token')))));
    expect(messages()).toEqual(['Server Problem! Please try again later']);
    expect(navigator.getEntries()).toHaveLength(2);
    expect(result).toBeNull();
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it('an outcome of null counts as a failure even when the answer succeeded', async () => {
    const { navigator } = await openProbe();
    // The empty text is deliberate: one bar with nothing in it gives `['']`, while no bar at all
    // would give `[]`. Code 200 triggers no redirect, so the screen stays.
    const response = failure(200, '');
    response.success = true;
    await act(async () => void (await currentWork().run(async () => response, { outcome: () => null })));
    expect(messages()).toEqual(['']);
    expect(navigator.getEntries()).toHaveLength(2);
  });
});

describe('useServerWork success and progress', () => {
  it('answers a success with the answer, or with what its outcome makes of it', async () => {
    await openProbe();
    let plain: MyResponse<string> | null = null;
    let made: string | null = null;
    await act(async () => {
      plain = await currentWork().run(async () => success());
      // With an `outcome`, the caller gets what it returns, here a string, in place of the answer.
      made = await currentWork().run(async () => success(), { outcome: (answer) => `${answer.data} opened` });
    });
    expect(plain).toMatchObject({ success: true, data: 'the order' });
    expect(made).toBe('the order opened');
    expect(messages()).toEqual([]);
  });

  it('answers null to a success that arrives after the screen closed', async () => {
    const { navigator } = await openProbe();
    const pending = held<string>();
    const running = start(pending.request);
    act(() => navigator.pop());
    // The answer succeeds, but `run` checks that the screen is still shown before handing it over,
    // so the caller has nothing left to act on.
    pending.release(success());
    await act(async () => expect(await running).toBeNull());
  });

  it('shows progress while any of overlapping works runs, and knows it at once', async () => {
    await openProbe();
    const first = held();
    const second = held();
    let running: Promise<unknown>[] = [];
    act(() => {
      // `run` and `track` feed the same counter, which now stands at two.
      running = [currentWork().run(first.request), currentWork().track(second.request)];
      // Checked inside `act`, before the redraw: `isRunning` reads a ref raised as soon as the
      // work starts, while `isInProgress` waits for the next render.
      expect(currentWork().isRunning()).toBe(true);
    });
    expect(screen.getByText('working')).toBeInTheDocument();
    await act(async () => {
      first.release(success());
      await running[0];
    });
    // The first ending lowers the count from two to one, so progress must still show; a plain
    // on/off flag would already read idle.
    expect(screen.getByText('working')).toBeInTheDocument();
    expect(currentWork().isRunning()).toBe(true);
    await act(async () => {
      second.release(success());
      await running[1];
    });
    await waitFor(() => expect(screen.getByText('idle')).toBeInTheDocument());
    expect(currentWork().isRunning()).toBe(false);
  });
});
