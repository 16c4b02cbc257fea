/*
 * Checks which map browserMaps.create hands back: the drawn one without a key or when Google's map
 * rejects, otherwise Google's own. The cases share one settings object, whose key is read afresh
 * on each create call, so a case only has to set it first.
 */
import { browserMaps } from './browser';
import { BrowserMap } from './BrowserMap';
import { googleWebMaps } from './googleWeb';
import type { MapController } from '../types';

/**
 * Mock factories are hoisted above the imports, so the object they return has to be hoisted too.
 */
const settings = vi.hoisted(() => ({ googleMapsApiKey: '' }));
vi.mock('../../buildSettings', () => ({ buildSettings: settings }));
vi.mock('./googleWeb', () => ({ googleWebMaps: { create: vi.fn() } }));

const camera = { target: { latitude: 23.03, longitude: 72.58 }, zoom: 14 };
const googleMap = { destroy: vi.fn() } as unknown as MapController;

describe('the browser map', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.mocked(googleWebMaps.create).mockReset();
  });

  it.each<[string, string, () => void, (map: MapController) => void]>([
    ['without a key', '', () => undefined, (map) => expect(map).toBeInstanceOf(BrowserMap)],
    [
      'with a key',
      'web-key',
      () => vi.mocked(googleWebMaps.create).mockResolvedValue(googleMap),
      (map) => expect(map).toBe(googleMap),
    ],
    [
      "with a key, when Google's script cannot load",
      'web-key',
      () => vi.mocked(googleWebMaps.create).mockRejectedValue(new Error('could not load')),
      (map) => expect(map).toBeInstanceOf(BrowserMap),
    ],
  ])('%s draws the map it should', async (_case, key, arrange, check) => {
    settings.googleMapsApiKey = key;
    arrange();
    const map = await browserMaps.create(document.body.appendChild(document.createElement('div')), camera);
    check(map);
    // In the rejecting case, this count shows that Google's map was tried before the fallback.
    expect(vi.mocked(googleWebMaps.create).mock.calls.length).toBe(key === '' ? 0 : 1);
  });
});
