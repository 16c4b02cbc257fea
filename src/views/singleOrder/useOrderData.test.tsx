/*
 * Runs useOrderData inside a rendered screen with the real useServerWork, so answers pass from the
 * fake HTTP through the controller into the hook. The hook loads nothing by itself: each test sets
 * the answer, then calls load, and may change the answer before loading again.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Translator } from '../../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { orderJson, type JsonRecord } from '../../test/fixtures/orders';
import { renderHookInScreen } from '../../test/renderHookInScreen';
import { useServerWork } from '../useServerWork';
import { useOrderData } from './useOrderData';

const ORDER_ID = 17;
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

let fake: FakePlatform;
/**
 * Called at each request rather than read once, so a test can swap it between two loads.
 */
let answer: () => ReturnType<typeof jsonAnswer>;

beforeEach(() => {
  fake = signedInPlatform();
  // Any other address gets a 404, so a wrong path shows up as a failed load.
  fake.state.http = (request) =>
    request.url.endsWith(`/orders/${ORDER_ID}`) ? answer() : jsonAnswer(404, { error: 'no route' });
});

const served = (overrides: JsonRecord) => () => jsonAnswer(200, orderJson(ORDER_ID, { status: 4 }, overrides));

async function loaded() {
  const rendered = await renderHookInScreen((orderId: number) => useOrderData(orderId, useServerWork().run), ORDER_ID, {
    fake,
  });
  // Takes the function from the latest render, and act waits for the load to end.
  const load = () => act(() => rendered.current()._initOrderData());
  return { ...rendered, load };
}

describe('useOrderData', () => {
  it('keeps the shop and the address of the last order that had them', async () => {
    const { shop, address } = orderJson(ORDER_ID) as { shop: JsonRecord; address: JsonRecord };
    // Both values are out of range: latitude 95 is clamped to 90, and longitude 190 wraps to -170.
    answer = served({
      shop: { ...shop, latitude: 95, longitude: 190 },
      address: { ...address, latitude: 23.1, longitude: 72.6 },
    });
    const { current, load } = await loaded();
    expect(current().order).toBeNull();
    await load();
    // Made as coordinates: clamped and wrapped.
    expect(current().places()).toEqual({
      shop: { latitude: 90, longitude: -170 },
      delivery: { latitude: 23.1, longitude: 72.6 },
    });

    // The order itself is replaced, but null places must not wipe the known ones.
    answer = served({ shop: null, address: null, status: 6 });
    await load();
    expect(current().order?.status).toBe(6);
    // State and ref hold the very same object.
    expect(current().latestOrder()).toBe(current().order);
    expect(current().places()).toEqual({
      shop: { latitude: 90, longitude: -170 },
      delivery: { latitude: 23.1, longitude: 72.6 },
    });
  });

  // Each function runs after a good first load, so the failure meets an order already on show.
  it.each<[string, () => void]>([
    ['a refusal', () => (answer = () => jsonAnswer(422, { error: 'Order is not yours' }))],
    ['no connection', () => (fake.state.connection = 'none')],
  ])('after %s a reload keeps the order shown and says why', async (_case, fail) => {
    answer = served({});
    const { current, load, navigator } = await loaded();
    await load();
    const shown = current().order;
    fail();
    await load();
    // Identity, not equality: a failed load must not set the order at all.
    expect(current().order).toBe(shown);
    expect(messages()).toHaveLength(1);
    // Two entries mean no redirect; the next test's redirect leaves one.
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it('a 401 on a load follows the redirect rule: signed out, on the login screen, with the text', async () => {
    answer = () => jsonAnswer(401, { error: 'Unauthenticated.' });
    const { load, navigator } = await loaded();
    await load();
    expect(await screen.findByText(Translator.translate('welcome_back!'))).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(messages()).toEqual(['- Unauthenticated.']);
    expect(fake.prefs.values.has('token')).toBe(false);
  });
});
