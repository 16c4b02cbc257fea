/*
 * Runs the plugin-backed maps, both the phone's and the browser's, against a mocked
 * GoogleMap.create, so no real map is drawn. Each test installs a fake plugin map or a rejection,
 * creates a map through the service, then looks at what reached the plugin or at what changed in
 * the page. The mock's call list is shared by the whole file, so pluginMap has to run before a
 * test that counts the maps made.
 */
import { GoogleMap } from '@capacitor/google-maps';
import type { Marker } from '@capacitor/google-maps';
import { capacitorMaps } from './capacitor';
import { googleWebMaps } from './googleWeb';
import { pngHeader } from './png.fixture';
import type { MapViewService } from '../types';

vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: vi.fn() } }));

const shop = { latitude: 23.03, longitude: 72.58 };

/** The plugin's map as far as markers go: it keeps what it was given. */
function pluginMap() {
  // Drops the calls of earlier tests while the mock stays in place; madeWith would otherwise list
  // their maps as well.
  vi.mocked(GoogleMap.create).mockClear();
  const added: Marker[] = [];
  const map = {
    addMarkers: vi.fn(async (markers: Marker[]) => {
      added.push(...markers);
      // Ids run on across calls. The new markers are already in the list here, so a second call
      // with one marker gives 2 - 1 + 0, "plugin-1".
      return markers.map((_, i) => `plugin-${added.length - markers.length + i}`);
    }),
    removeMarkers: vi.fn(async () => undefined),
    setOnMarkerClickListener: vi.fn(async () => undefined),
    setOnCameraIdleListener: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  };
  vi.mocked(GoogleMap.create).mockResolvedValue(map as unknown as GoogleMap);
  return added;
}

describe('capacitor map markers', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // At 2.625, 120 / 2.625 is about 45.7 and 150 / 2.625 about 57.1, hence 46 by 57. The three-byte
  // icon is too short to hold a PNG header, so the marker goes to the plugin without any size.
  it.each([
    [1, pngHeader(120, 150), { width: 120, height: 150 }],
    [2, pngHeader(120, 150), { width: 60, height: 75 }],
    [3, pngHeader(120, 150), { width: 40, height: 50 }],
    // Android reads whole numbers only: 45.7 × 57.1 is rounded, not cut down to 45 × 57.
    [2.625, pngHeader(120, 150), { width: 46, height: 57 }],
    [2, new Uint8Array([1, 2, 3]), undefined],
  ])('at a device pixel ratio of %d gives the plugin its icon size in CSS pixels', async (ratio, icon, iconSize) => {
    // The ratio is read when a marker is converted, so it has to be in place before setMarkers.
    vi.stubGlobal('devicePixelRatio', ratio);
    const added = pluginMap();
    const map = await capacitorMaps(false).create(document.body.appendChild(document.createElement('div')), {
      target: shop,
      zoom: 12,
    });
    await map.setMarkers([{ id: 'shop_location', position: shop, icon, iconAsset: 'assets/map/shop-pin.png' }]);
    expect(added).toEqual([
      {
        coordinate: { lat: shop.latitude, lng: shop.longitude },
        iconUrl: 'assets/map/shop-pin.png',
        ...(iconSize ? { iconSize } : {}),
      },
    ]);
  });
});

describe('capacitor map beneath the web view', () => {
  afterEach(() => document.body.replaceChildren());

  // One flag per layer: html, body, then the divs in document order, so a nested div comes right
  // after its parent and before the parent's next sibling.
  const layersSeenThrough = () =>
    [document.documentElement, document.body, ...document.body.querySelectorAll('div')].map((layer) =>
      layer.hasAttribute('data-map-beneath'),
    );

  it('makes the map element and every layer it lies in transparent while a map lies beneath', async () => {
    pluginMap();
    const screen = document.body.appendChild(document.createElement('div'));
    const element = screen.appendChild(document.createElement('div'));
    const aside = document.body.appendChild(document.createElement('div'));
    const map = await capacitorMaps(true).create(element, { target: shop, zoom: 14 });
    // The flags stand for html, body, screen, element and aside. The last stays unmarked because
    // only ancestors of the map element are walked, not their siblings.
    expect(layersSeenThrough()).toEqual([true, true, true, true, false]);
    expect(aside.hasAttribute('data-map-beneath')).toBe(false);
    await map.destroy();
    expect(layersSeenThrough()).toEqual([false, false, false, false, false]);
  });

  it('keeps the layers transparent until the last map over them goes', async () => {
    pluginMap();
    const screen = document.body.appendChild(document.createElement('div'));
    const first = await capacitorMaps(true).create(screen.appendChild(document.createElement('div')), {
      target: shop,
      zoom: 14,
    });
    // Both maps lie in the same screen, so its count is now 2. Destroying the first lowers it to 1
    // and the mark stays; destroying the second brings it to 0 and the mark goes.
    const second = await capacitorMaps(true).create(screen.appendChild(document.createElement('div')), {
      target: shop,
      zoom: 14,
    });
    await first.destroy();
    expect(screen.hasAttribute('data-map-beneath')).toBe(true);
    await second.destroy();
    expect(screen.hasAttribute('data-map-beneath')).toBe(false);
  });

  it('leaves the page as it is where the map is drawn in the page', async () => {
    pluginMap();
    const element = document.body.appendChild(document.createElement('div'));
    await capacitorMaps(false).create(element, { target: shop, zoom: 14 });
    expect(layersSeenThrough()).toEqual([false, false, false]);
  });
});

const DARK = JSON.stringify([{ elementType: 'geometry', stylers: [{ color: '#212429' }] }]);

describe('plugin map looks', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // The config of each map made since pluginMap last cleared the mock, oldest first; a remade map
  // adds another entry.
  const madeWith = () => vi.mocked(GoogleMap.create).mock.calls.map(([options]) => options.config);

  // With a map ID, which the plugin's web map always has, Google's map takes no JSON styles.
  it.each<[string, MapViewService, object, object, boolean[]]>([
    ['phone', capacitorMaps(false), { styles: JSON.parse(DARK) }, {}, [false, true, false]],
    ['web', googleWebMaps, { colorScheme: 'DARK' }, { colorScheme: 'LIGHT' }, [false, false, false]],
  ])(
    'on the %s map, the dark style remakes the map dark and "[]" plain again',
    async (_name, maps, dark, plain, styled) => {
      const added = pluginMap();
      const map = await maps.create(document.body.appendChild(document.createElement('div')), {
        target: shop,
        zoom: 14,
      });
      await map.setMarkers([{ id: 'shop_location', position: shop, icon: pngHeader(120, 150) }]);
      // Each of these two styles differs from the current one, so each destroys the map and makes
      // another: three configs in all, plain, dark, plain.
      await map.setStyle(DARK);
      await map.setStyle('[]');

      const camera = { center: { lat: shop.latitude, lng: shop.longitude }, zoom: 14 };
      const configs = madeWith();
      expect(configs).toEqual([plain, dark, plain].map((look) => expect.objectContaining({ ...camera, ...look })));
      // objectContaining passes over extra keys, so a plain or web config that wrongly carried
      // styles would still match above. This checks for the key itself.
      expect(configs.map((config) => 'styles' in config)).toEqual(styled);
      // Each remade map shows the marker again.
      expect(added).toHaveLength(3);
    },
  );

  it('makes a map asked for in the dark style once, dark, and keeps it when told that style', async () => {
    pluginMap();
    const map = await capacitorMaps(true).create(
      document.body.appendChild(document.createElement('div')),
      {
        target: shop,
        zoom: 14,
      },
      DARK,
    );
    // The map already holds this exact string, so setStyle returns before destroying anything and
    // a single config is recorded.
    await map.setStyle(DARK);
    expect(madeWith()).toEqual([expect.objectContaining({ styles: JSON.parse(DARK) })]);
  });

  it('makes a map asked for in a style it cannot read plain', async () => {
    pluginMap();
    const element = document.body.appendChild(document.createElement('div'));
    // This is valid JSON but not an array, so parseMapStyle throws and startingMapStyle falls back
    // to "[]", which yields no styles key.
    await capacitorMaps(false).create(element, { target: shop, zoom: 14 }, '{"dark": true}');
    expect(madeWith().map((config) => 'styles' in config)).toEqual([false]);
  });

  it('leaves nothing in the page when the map cannot be made', async () => {
    // The rejection serves one call only, so it is used up here and cannot reach a later test.
    vi.mocked(GoogleMap.create).mockRejectedValueOnce(new Error('The Google Maps JavaScript API could not load.'));
    const element = document.body.appendChild(document.createElement('div'));
    await expect(googleWebMaps.create(element, { target: shop, zoom: 14 })).rejects.toThrow('could not load');
    // The host element is appended before the plugin is called, so an empty parent shows that the
    // failure path took it out again.
    expect(element.childElementCount).toBe(0);
  });
});
