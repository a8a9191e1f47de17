import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

const picked = (assets: { uri: string; fileName?: string | null }[]) =>
  ({ canceled: false, assets }) as unknown as ImagePickerResult;

beforeEach(() => launch.mockReset());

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
