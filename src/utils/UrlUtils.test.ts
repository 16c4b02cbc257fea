/*
 * Checks which addresses go to the launcher and that failures come back as values instead of
 * rejections. A fake platform records each opened address.
 */
import { API_URL } from '../api/api_util';
import { buildSettings } from '../buildSettings';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { UrlUtils } from './UrlUtils';

let fake: FakePlatform;

// A new fake for each test starts the list of opened addresses empty and drops replaced launcher
// functions.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('UrlUtils', () => {
  // Whole coordinates keep a decimal, so 23 is written 23.0, and a plus sign parts latitude from
  // longitude.
  it.each([
    [23, 72.5, 'maps?q=23.0+72.5'],
    [0, -0.25, 'maps?q=0.0+-0.25'],
    [23.0225, 72.5714, 'maps?q=23.0225+72.5714'],
  ])('opens directions to %s, %s', async (latitude, longitude, query) => {
    await expect(UrlUtils.openMap(latitude, longitude)).resolves.toEqual({ opened: true });
    expect(fake.state.openedUrls).toEqual([`${buildSettings.mapsWebUrl}${query}`]);
  });

  it('opens the receipt as a plain address with its trailing slash', async () => {
    await expect(UrlUtils.goToOrderReceipt(5)).resolves.toEqual({ opened: true });
    expect(fake.state.openedUrls).toEqual([`${API_URL}orders/5/receipt/`]);
    // The expectation above is built from API_URL itself, so this one pins the actual path.
    expect(fake.state.openedUrls[0]).toMatch(/\/api\/v1\/delivery-boy\/orders\/5\/receipt\/$/);
  });

  // A launcher that rejects is treated like one that answers no: both give the same error value.
  it.each([
    ['says it cannot', async () => false],
    ['fails to answer', async (): Promise<boolean> => Promise.reject(new Error('no launcher'))],
  ])('does not open a receipt the launcher %s open, and answers why', async (_case, canOpen) => {
    fake.urlLauncher.canOpen = canOpen;
    await expect(UrlUtils.goToOrderReceipt(17)).resolves.toEqual({
      opened: false,
      error: `Could not launch ${API_URL}orders/17/receipt/`,
    });
    // The empty list proves that open was not even tried.
    expect(fake.state.openedUrls).toEqual([]);
  });

  it('opens the download page', async () => {
    await UrlUtils.openDocsDownloadPage();
    expect(fake.state.openedUrls).toEqual([buildSettings.downloadPageUrl]);
  });

  it('answers a launcher failure as a value', async () => {
    // Here open itself rejects, and openUrl turns that into a result naming the address; the
    // launcher's own message is dropped.
    fake.urlLauncher.open = () => Promise.reject(new Error('no browser'));
    await expect(UrlUtils.openUrl('https://example.com/')).resolves.toEqual({
      opened: false,
      error: 'Could not launch https://example.com/',
    });
  });
});
