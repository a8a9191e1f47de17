import type { ImagePickerService, PickedPhoto } from './types';

// Browsers choose pictures with the file picker; they come back as the chosen files themselves
// (no compression), drawn through object addresses.
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  pickPhotos: async ({ limit }) => {
    if (typeof document === 'undefined') return [];
    const files = await chooseFiles();
    return files
      .filter((file) => file.type.startsWith('image/'))
      .slice(0, limit)
      .map((file): PickedPhoto => ({ uri: URL.createObjectURL(file), fileName: file.name }));
  },
};

export type { PickedPhoto, PhotoPickOptions } from './types';
