import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { base64Bytes, type ImagePickerService } from './types';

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

  pickPhotoForUpload: async ({ maxSide, quality }) => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const context = ImageManipulator.manipulate(asset.uri);
    // Only ever smaller: the longer side is brought down to maxSide.
    if (Math.max(asset.width, asset.height) > maxSide)
      context.resize(asset.width >= asset.height ? { width: maxSide } : { height: maxSide });
    let image: ImageRef | undefined;
    try {
      image = await context.renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      if (!saved.base64) return null;
      return {
        uri: saved.uri,
        base64: saved.base64,
        mimeType: 'image/jpeg',
        bytes: base64Bytes(saved.base64),
      };
    } finally {
      image?.release();
      context.release();
    }
  },
};

export type { PickedPhoto, PhotoForUpload, PhotoPickOptions, UploadPickOptions } from './types';
