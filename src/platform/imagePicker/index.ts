import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

function nameOf(uri: string, given: string | null | undefined): string {
  return given || uri.split('/').pop() || 'photo.jpg';
}

export const imagePicker: ImagePickerService = {
  pickPhotos: async ({ quality, limit }) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    return result.assets
      .slice(0, limit)
      .map((asset) => ({ uri: asset.uri, fileName: nameOf(asset.uri, asset.fileName) }));
  },
};

export type { PickedPhoto, PhotoPickOptions } from './types';
