/*
 * Checks that capacitorUrlLauncher unwraps the plugin's can-open answer, hands the address on
 * unchanged and lets a rejected open reach the caller. The plugin is mocked, so no other app is
 * launched.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { capacitorUrlLauncher } from './capacitor';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }));

describe('capacitor url launcher', () => {
  it.each([true, false])('answers the platform can-open value %s', async (value) => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value });
    expect(await capacitorUrlLauncher.canOpen('https://maps.google.com/?q=1,2')).toBe(value);
  });

  it('opens the address outside the app and lets a refusal reach the caller', async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: true });
    await capacitorUrlLauncher.open('https://shop.example/receipt/7');
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://shop.example/receipt/7' });
    // The first open has used up the resolved answer, so this rejection goes to the next call.
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('no app'));
    await expect(capacitorUrlLauncher.open('geo:0,0')).rejects.toThrow('no app');
  });
});
