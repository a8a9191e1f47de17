import { base64Bytes, type ImagePickerService, type PickedPhoto } from './types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The picture in `file` drawn at most `maxSide` pixels on its longer side, as JPEG data. */
async function smallerJpeg(file: File, maxSide: number, quality: number): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null; // Not a picture the browser can read.
  }
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: what was see-through becomes white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', quality);
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : null;
}

// Browsers choose pictures with the file picker; they come back as the chosen files themselves
// (no compression), drawn through object addresses.
function chooseFiles(multiple = true): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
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

  pickPhotoForUpload: async ({ maxSide, quality }) => {
    if (typeof document === 'undefined') return null;
    const [file] = await chooseFiles(false);
    if (!file || !file.type.startsWith('image/')) return null;
    const base64 = await smallerJpeg(file, maxSide, quality);
    if (!base64) return null;
    return {
      uri: `${JPEG_PREFIX}${base64}`,
      base64,
      mimeType: 'image/jpeg',
      bytes: base64Bytes(base64),
    };
  },
};

export type { PickedPhoto, PhotoForUpload, PhotoPickOptions, UploadPickOptions } from './types';
