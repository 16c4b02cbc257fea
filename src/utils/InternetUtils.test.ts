/*
 * Checks that mobile data and Wi-Fi count as connected, that no connection does not, and that
 * errors get through.
 */
import type { ConnectionKind } from '../platform';
import { installFakePlatform } from '../test/fakePlatform';
import { InternetUtils } from './InternetUtils';

describe('InternetUtils.checkConnection', () => {
  it.each<[ConnectionKind, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['none', false],
  ])('%s → %s', async (connection, expected) => {
    installFakePlatform({ connection });
    await expect(InternetUtils.checkConnection()).resolves.toBe(expected);
  });

  it('passes a failing status query on', async () => {
    const fake = installFakePlatform();
    // checkConnection catches nothing, so a broken query reaches the caller as a rejection and is
    // not mistaken for being offline.
    fake.networkStatus.connectionKind = () => Promise.reject(new Error('no status'));
    await expect(InternetUtils.checkConnection()).rejects.toThrow('no status');
  });
});
