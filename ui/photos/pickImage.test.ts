/*
 * Follows a picture through pickImage with the picker, the encoder and the final move all mocked.
 * The tests check which options the picker gets, which encodings run in which order and quality,
 * and which file is handed back. They cover the plain path, our own crop screen and the camera,
 * with the fallbacks taken when a step fails. The size arithmetic is not mocked, so the expected
 * resizes come from the real functions.
 */
import * as ImagePicker from 'expo-image-picker';

import { renderJpeg } from './imageOps';
import { persist } from './persist';
import { pickImage } from './pickImage';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('./imageOps', () => ({ renderJpeg: jest.fn() }));
jest.mock('./persist', () => ({ persist: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const render = jest.mocked(renderJpeg);
const persistMock = jest.mocked(persist);

type Asset = { uri: string; width: number; height: number; mimeType?: string; fileName?: string | null };

/**
 * Sets the same answer for the camera and the library, so a test can use either source. Null plays
 * a cancelled picker.
 */
function picks(asset: Asset | null) {
  const result = asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null };
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
  picker.launchCameraAsync.mockResolvedValue(result as never);
}

/**
 * Numbers the encoder's results: blob:r1 is the first encoding in a test and blob:r2 the second,
 * so the final uri shows which one was moved.
 */
let rendered = 0;
beforeEach(() => {
  // This clears recorded calls but not implementations, so the defaults are set again below;
  // otherwise a rejection set by one test would last into the next.
  jest.clearAllMocks();
  rendered = 0;
  render.mockImplementation(async (_uri, _q, edit = {}) => {
    rendered += 1;
    // Without a resize, or with a null one, the result is 1000 × 800. A side missing from the
    // resize comes back as 0.
    const size = edit.resize ?? { width: 1000, height: 800 };
    return { uri: `blob:r${rendered}`, width: size.width ?? 0, height: size.height ?? 0 };
  });
  // Drops the punctuation from the uri, so blob:r1 with jpg becomes blobr1.jpg.
  persistMock.mockImplementation(async (uri, ext) => `doc:/pending_uploads/${uri.replace(/\W/g, '')}.${ext}`);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

const big: Asset = {
  uri: 'file:///IMG_1.HEIC',
  width: 4000,
  height: 3000,
  mimeType: 'image/heic',
  fileName: 'IMG_1.HEIC',
};

describe('pickImage without our own crop screen', () => {
  it('shrinks a 4000 × 3000 picture to 1600 wide as photo.jpg at quality 0.7', async () => {
    picks(big);
    const got = await pickImage('library');
    // With no aspect the options carry no editing keys at all, and this exact match would fail if
    // they did.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
    expect(render).toHaveBeenCalledWith(big.uri, 0.7, { resize: { width: 1600 } });
    expect(got).toEqual({ uri: 'doc:/pending_uploads/blobr1.jpg', mimeType: 'image/jpeg', fileName: 'photo.jpg' });
  });

  it('re-encodes a 1600 × 900 picture without resizing it', async () => {
    picks({ ...big, width: 1600, height: 900 });
    await pickImage('library');
    // 1600 is not over the limit, so the resize is null, but the picture is still encoded as JPEG.
    expect(render).toHaveBeenCalledWith(big.uri, 0.7, { resize: null });
  });

  it("asks for the system's editing step with the aspect when no crop operation is given", async () => {
    picks(big);
    // Our own crop needs both an aspect and a crop operation; with the aspect alone the system's
    // editor does the work and the lower picker quality stays.
    await pickImage('library', [16, 9]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: true,
      aspect: [16, 9],
    });
  });

  // The file is moved as it came, so its own extension, name and type must be kept. With no name
  // to read an extension from, jpg is used.
  it.each<[string, Asset, string, object]>([
    [
      'keeps the extension of the picked file',
      { ...big, fileName: 'cat.png', mimeType: 'image/png' },
      'png',
      { fileName: 'cat.png', mimeType: 'image/png' },
    ],
    [
      'uses jpg for a picture with no name',
      { ...big, fileName: null, mimeType: undefined },
      'jpg',
      { fileName: null, mimeType: undefined },
    ],
  ])('when encoding fails, moves the picked file unchanged: %s', async (_, asset, ext, rest) => {
    picks(asset);
    render.mockRejectedValue(new Error('decode'));
    const got = await pickImage('library');
    expect(persistMock).toHaveBeenCalledWith(asset.uri, ext);
    expect(got).toEqual({ uri: expect.stringMatching(new RegExp(`\\.${ext}$`)), ...rest });
  });

  it('hands back the picked file as it is when it cannot even be moved', async () => {
    picks(big);
    render.mockRejectedValue(new Error('decode'));
    // Both the encoding and the fallback move fail here, so the last resort is the picker's own
    // uri with its name and type.
    persistMock.mockRejectedValue(new Error('disk full'));
    expect(await pickImage('library')).toEqual({ uri: big.uri, mimeType: 'image/heic', fileName: 'IMG_1.HEIC' });
  });
});

describe('pickImage with our own crop screen', () => {
  it('crops the re-encoded picture, scales a 3000-wide crop to 1600 and encodes it at 0.75', async () => {
    picks(big);
    // The crop operation is a stub, so its rectangle need not fit the 1000 × 800 picture it is
    // given. Being 3000 wide, it makes the second encoding scale the result to 1600.
    const crop = jest.fn().mockResolvedValue({ originX: 500, originY: 0, width: 3000, height: 3000 });
    const got = await pickImage('library', [1, 1], crop);

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    // The first encoding has no edits and a high quality, as its result is encoded once more after
    // the crop.
    expect(render).toHaveBeenNthCalledWith(1, big.uri, 0.92);
    expect(crop).toHaveBeenCalledWith({ uri: 'blob:r1', width: 1000, height: 800 }, [1, 1]);
    expect(render).toHaveBeenNthCalledWith(2, 'blob:r1', 0.75, {
      crop: { originX: 500, originY: 0, width: 3000, height: 3000 },
      resize: { width: 1600, height: 1600 },
    });
    expect(got).toEqual({ uri: 'doc:/pending_uploads/blobr2.jpg', mimeType: 'image/jpeg', fileName: 'photo.jpg' });
  });

  it('keeps a 1200-wide crop at its size', async () => {
    picks(big);
    const crop = jest.fn().mockResolvedValue({ originX: 0, originY: 0, width: 1200, height: 1200 });
    await pickImage('library', [1, 1], crop);
    expect(render).toHaveBeenLastCalledWith('blob:r1', 0.75, { crop: expect.any(Object), resize: null });
  });

  it('yields nothing when the merchant cancels the crop', async () => {
    picks(big);
    // Null from the crop is a choice and not a failure, so it must not fall through to the
    // shrinking path.
    expect(await pickImage('library', [1, 1], jest.fn().mockResolvedValue(null))).toBeNull();
    expect(persistMock).not.toHaveBeenCalled();
  });

  it('logs a failed crop and shrinks the picture instead', async () => {
    picks(big);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const crop = jest.fn().mockRejectedValue(new Error('no memory'));
    const got = await pickImage('library', [1, 1], crop);
    expect(warn).toHaveBeenCalledWith('[media] crop failed', 'Error: no memory');
    // The fallback starts again from the picker's file, not from blob:r1, so the picture does not
    // carry the loss of the first encoding.
    expect(render).toHaveBeenLastCalledWith(big.uri, 0.7, { resize: { width: 1600 } });
    expect(got?.fileName).toBe('photo.jpg');
    // Clearing mocks does not undo a spy, so console.warn would stay silent in later tests.
    warn.mockRestore();
  });
});

describe('pickImage from the camera', () => {
  it('asks for the camera first and yields nothing when refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await pickImage('camera')).toBeNull();
    // The refusal must end the call before the camera is launched.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes a photo once allowed; the library is never asked for permission', async () => {
    picks(big);
    expect(await pickImage('camera')).not.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalled();
    await pickImage('library');
    // Still one request after both calls, so the library call added none.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('turns a failure of the picker itself into a Thai message', async () => {
    // The English text of the picker must not reach the merchant; pickImage catches it and throws
    // its own message.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type: text/plain.'));
    await expect(pickImage('library', [1, 1], jest.fn())).rejects.toThrow('เปิดไฟล์นี้ไม่ได้ กรุณาเลือกไฟล์รูปภาพ');
  });

  it('yields nothing when the picker is cancelled', async () => {
    // A cancelled picker has no assets, so the call ends before any encoding.
    picks(null);
    expect(await pickImage('camera')).toBeNull();
    expect(render).not.toHaveBeenCalled();
  });
});
