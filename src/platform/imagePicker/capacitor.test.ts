import { Camera, CameraErrorCode, type MediaResults } from '@capacitor/camera';
import { capacitorImagePicker } from './capacitor';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { chooseFromGallery: vi.fn() },
}));

const picked = (webPath?: string) =>
  ({ results: webPath === undefined ? [] : [{ webPath }] }) as unknown as MediaResults;

describe('capacitor image picker', () => {
  it('asks the gallery for one photo at full quality and reads the picked file', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue(picked('capacitor://localhost/_capacitor_file_/avatar.jpg'));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))),
    );
    const image = await capacitorImagePicker.pickFromLibrary();
    expect(image?.previewUrl).toBe('capacitor://localhost/_capacitor_file_/avatar.jpg');
    expect(await image?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 1, allowMultipleSelection: false, quality: 100 }),
    );
  });

  it.each([
    ['an empty choice', () => vi.mocked(Camera.chooseFromGallery).mockResolvedValue(picked())],
    [
      'the cancel code',
      () => vi.mocked(Camera.chooseFromGallery).mockRejectedValue({ code: CameraErrorCode.ChooseMediaCancelled }),
    ],
    [
      'a cancel message',
      () => vi.mocked(Camera.chooseFromGallery).mockRejectedValue(new Error('User cancelled photos app')),
    ],
  ])('answers null for %s', async (_, arrange) => {
    arrange();
    expect(await capacitorImagePicker.pickFromLibrary()).toBeNull();
  });

  it('lets any other failure reach the caller', async () => {
    vi.mocked(Camera.chooseFromGallery).mockRejectedValue(new Error('Unable to access photos'));
    await expect(capacitorImagePicker.pickFromLibrary()).rejects.toThrow('Unable to access photos');
  });
});
