// The share sheet adapter over expo-sharing's own JavaScript; only its native module is scripted.
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { createNativeShare } from './share.native';

/**
 * The cast changes only the type: `shareAsync` must already be a jest mock at run time.
 */
const native = SharingNativeModule as unknown as { shareAsync: jest.Mock };

describe('sharing a downloaded file', () => {
  // The second row covers decoding: the part after the last slash, `Rules%202021.PDF`, becomes the
  // title `Rules 2021.PDF`, and its capital extension still gives the PDF type. The address itself
  // is expected unchanged, still encoded.
  it.each([
    ['file:///data/cache/downloads/R123.pdf', 'application/pdf', 'R123.pdf'],
    ['file:///var/mobile/Documents/Download/Rules%202021.PDF', 'application/pdf', 'Rules 2021.PDF'],
    ['file:///data/cache/downloads/photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['file:///data/cache/downloads/notes.xyz', 'application/octet-stream', 'notes.xyz'],
  ])('%s goes to the sheet as %s named %p', async (address, mimeType, dialogTitle) => {
    native.shareAsync.mockResolvedValueOnce(undefined);
    await createNativeShare().shareFile(address);
    // The rows share one mock, so only the latest call is compared.
    expect(native.shareAsync).toHaveBeenLastCalledWith(address, { mimeType, dialogTitle });
  });

  it('a sheet that fails rejects', async () => {
    native.shareAsync.mockRejectedValueOnce(new Error('ERR_SHARING_MIME_TYPE'));
    await expect(createNativeShare().shareFile('file:///a.pdf')).rejects.toThrow(
      'ERR_SHARING_MIME_TYPE',
    );
  });
});
