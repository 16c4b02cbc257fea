/*
 * Drives the position-reporting hook on a fake platform and checks what it tells its caller, which
 * reports it sends and when its timer runs. Wrapped location fixes and the hook's two callbacks
 * write to one shared `events` list, so a test can compare their order. The fake, the answer to
 * reports and that list are rebuilt before each test; a test changes them first, then calls
 * `started`, which mounts the hook, starts it and waits for the first round to finish.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, decodeJson } from '../../models/json';
import { Order } from '../../models/Order';
import type { HttpResponse, LocationPermission } from '../../platform';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { orderJson } from '../../test/fixtures/orders';
import { renderHookInScreen } from '../../test/renderHookInScreen';
import { settled } from '../../test/settled';
import { useServerWork } from '../useServerWork';
import { usePositionReports } from './usePositionReports';

const ORDER = Order.fromJson(asObject(decodeJson(JSON.stringify(orderJson(17, { status: 4 })))));
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

let fake: FakePlatform;
let reportAnswer: () => HttpResponse | Promise<HttpResponse>;
/** What the hook was told and asked, in order. */
let events: string[];

beforeEach(() => {
  // With just the interval functions faked, ticks move by hand while promises and `setTimeout` run
  // as usual, and the timer count used below counts intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = signedInPlatform({ position: { latitude: 23.03, longitude: 72.58 } });
  reportAnswer = () => jsonAnswer(200, { message: 'ok' });
  // Reads `reportAnswer` at each request, so a test may replace it after this setup.
  fake.state.http = () => reportAnswer();
  events = [];
  // Bound before the method is replaced; otherwise the wrapper would call itself.
  const fix = fake.geolocation.getCurrentPosition.bind(fake.geolocation);
  fake.geolocation.getCurrentPosition = () => {
    events.push('fix');
    return fix();
  };
});

afterEach(() => {
  vi.useRealTimers();
});

const reports = () => fake.requests.map((request) => JSON.parse(request.body ?? 'null') as unknown);

/** The hook with the order known; started as the screen starts it. */
async function started() {
  const rendered = await renderHookInScreen(
    () =>
      usePositionReports({
        work: useServerWork(),
        latestOrder: () => ORDER,
        onRefused: (access: LocationPermission) => events.push(`refused ${access}`),
      }),
    undefined,
    { fake },
  );
  let stop = () => undefined as void;
  act(() => void (stop = rendered.current().start(() => events.push('granted'))));
  await settled();
  return { ...rendered, stop: () => act(stop) };
}

describe('usePositionReports', () => {
  // Columns: the permission found, the one a request would give, the expected events. 'fix'
  // precedes 'granted' because the first fix is started before `onGranted` is called.
  it.each<[LocationPermission, LocationPermission, string[]]>([
    ['whileInUse', 'whileInUse', ['fix', 'granted']],
    ['denied', 'always', ['fix', 'granted']],
    ['denied', 'denied', ['refused denied']],
    ['deniedForever', 'deniedForever', ['refused deniedForever']],
  ])('with permission %s (then %s) it answers %j', async (permission, afterRequest, expected) => {
    fake.state.permission = permission;
    fake.state.permissionAfterRequest = afterRequest;
    await started();
    expect(events).toEqual(expected);
    // A refusal returns before the interval is set, hence no timer.
    expect(vi.getTimerCount()).toBe(expected.includes('granted') ? 1 : 0);
  });

  it('a tick does not wait for the report before it; stopping ends the ticks', async () => {
    const held: ((answer: HttpResponse) => void)[] = [];
    reportAnswer = () => new Promise((resolve) => held.push(resolve));
    const { current, stop } = await started();
    expect(current().currentPosition).toEqual({ latitude: 23.03, longitude: 72.58 });
    fake.state.position = { latitude: 23.04, longitude: 72.59 };
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    // Two requests are open with neither answered: one from the start, one from the tick at 20
    // seconds.
    expect(held).toHaveLength(2);
    expect(reports()).toEqual([
      { latitude: 23.03, longitude: 72.58 },
      { latitude: 23.04, longitude: 72.59 },
    ]);
    expect(current().currentPosition).toEqual({ latitude: 23.04, longitude: 72.59 });
    stop();
    // Long enough for three more ticks, had the interval survived.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(reports()).toHaveLength(2);
  });

  it.each([
    [401, 'Unauthenticated.'],
    [503, 'Down for maintenance'],
    [422, 'Order is not yours'],
  ])('a report refused with %i is only told: the screen stays and the sign-in is kept', async (status, error) => {
    reportAnswer = () => jsonAnswer(status, { error });
    const { navigator } = await started();
    expect(messages()).toEqual([`- ${error}`]);
    // The hook runs its reports with `redirect: false`, so even a 401 neither moves the navigator
    // nor clears the token.
    expect(navigator.getEntries()).toHaveLength(2);
    expect(fake.prefs.values.get('token')).toBe('courier-token');
  });
});
