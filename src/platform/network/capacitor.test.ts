import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from '../types';
import { capacitorNetworkStatus } from './capacitor';

vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));

describe('capacitor network status', () => {
  it.each<[ConnectionStatus, ConnectionKind]>([
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    // A working link of another kind must not read as "Please turn on internet".
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // The flag decides: a cellular modem without a connection is no connection.
    [{ connected: false, connectionType: 'cellular' }, 'none'],
  ])('maps %j to %s', async (status, kind) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status);
    expect(await capacitorNetworkStatus.connectionKind()).toBe(kind);
  });

  it('lets a failing status query reach the caller', async () => {
    vi.mocked(Network.getStatus).mockRejectedValue(new Error('not implemented'));
    await expect(capacitorNetworkStatus.connectionKind()).rejects.toThrow('not implemented');
  });
});
