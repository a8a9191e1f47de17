import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { imagePicker } from './index';
import { base64Bytes } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = jest.mocked(launchImageLibraryAsync);

const picked = (assets: { uri: string; fileName?: string | null }[]) =>
  ({ canceled: false, assets }) as unknown as ImagePickerResult;

beforeEach(() => {
  launch.mockReset();
  jest.mocked(ImageManipulator.manipulate).mockReset();
});

describe('the phone photo picker', () => {
  it('opens the library for pictures only, several at once, at the asked quality and limit', async () => {
    launch.mockResolvedValue(picked([]));
    await imagePicker.pickPhotos({ quality: 0.8, limit: 5 });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: true,
      selectionLimit: 5,
    });
  });

  it('gives each picture with its name, named after its file when the library gives none', async () => {
    launch.mockResolvedValue(
      picked([
        { uri: 'file:///photos/IMG_1.jpg', fileName: 'Front.jpg' },
        { uri: 'file:///photos/IMG_2.jpg', fileName: null },
        { uri: 'file:///photos/IMG_3.jpg' },
      ]),
    );
    expect(await imagePicker.pickPhotos({ quality: 0.8, limit: 2 })).toEqual([
      { uri: 'file:///photos/IMG_1.jpg', fileName: 'Front.jpg' },
      { uri: 'file:///photos/IMG_2.jpg', fileName: 'IMG_2.jpg' },
    ]);
  });

  it('gives nothing when the driver cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickPhotos({ quality: 0.8, limit: 5 })).toEqual([]);
  });
});

describe('a photo made ready to send', () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);

  /** A manipulator that saves `base64` (or fails to render), recording what was asked of it. */
  function fakeManipulator(outcome: { base64?: string; fails?: boolean }) {
    const image = {
      saveAsync: jest.fn(async () => ({
        uri: 'file:///cache/small.jpg',
        width: 1,
        height: 1,
        ...outcome,
      })),
      release: jest.fn(),
    };
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => {
        if (outcome.fails) throw new Error('cannot decode');
        return image;
      }),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context as never);
    return { context, image };
  }

  const asset = (width: number, height: number) =>
    picked([{ uri: 'file:///photos/IMG_1.jpg', width, height } as never]);

  it.each([
    ['brings a wide photo down by its width', 4000, 3000, [{ width: 1600 }]],
    ['brings a tall photo down by its height', 3000, 4000, [{ height: 1600 }]],
    ['leaves a small photo as large as it is', 800, 600, []],
  ])('%s, and gives it as JPEG with its size', async (_, width, height, resized) => {
    launch.mockResolvedValue(asset(width, height));
    const { context, image } = fakeManipulator({ base64: 'QUJDRA==' });
    const photo = await imagePicker.pickPhotoForUpload({ maxSide: 1600, quality: 0.7 });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(manipulate).toHaveBeenCalledWith('file:///photos/IMG_1.jpg');
    expect(context.resize.mock.calls.map(([size]) => size)).toEqual(resized);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7, base64: true });
    expect(photo).toEqual({
      uri: 'file:///cache/small.jpg',
      base64: 'QUJDRA==',
      mimeType: 'image/jpeg',
      bytes: 4,
    });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it('gives nothing when the driver cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickPhotoForUpload({ maxSide: 1600, quality: 0.7 })).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('lets a picture it cannot read fail, and still frees what it held', async () => {
    launch.mockResolvedValue(asset(4000, 3000));
    const { context } = fakeManipulator({ fails: true });
    await expect(imagePicker.pickPhotoForUpload({ maxSide: 1600, quality: 0.7 })).rejects.toThrow(
      'cannot decode',
    );
    expect(context.release).toHaveBeenCalled();
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('counts the bytes of base64 %p as %d', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });
});
