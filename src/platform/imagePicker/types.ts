/** A picture chosen from the phone's library. */
export type PickedPhoto = {
  /** A local address the app can draw. */
  uri: string;
  fileName: string;
};

export type PhotoPickOptions = {
  /** Compression of the returned pictures, 0 to 1. */
  quality: number;
  /** At most this many per pick. */
  limit: number;
};

/** One picture made ready to send: made smaller on the device and read as JPEG data. */
export type PhotoForUpload = {
  /** A local address the app can draw (the smaller copy). */
  uri: string;
  /** The JPEG's bytes as base64, without a data: prefix. */
  base64: string;
  mimeType: 'image/jpeg';
  /** Size of the JPEG in bytes. */
  bytes: number;
};

export type UploadPickOptions = {
  /** The longer side is made at most this many pixels (never larger). */
  maxSide: number;
  /** JPEG compression, 0 to 1. */
  quality: number;
};

export type ImagePickerService = {
  /** Opens the photo library for pictures only; resolves with none when the driver cancels. */
  pickPhotos(options: PhotoPickOptions): Promise<PickedPhoto[]>;
  /**
   * One picture from the library, made smaller and read for sending; null when the driver
   * cancels or chooses something that is not a picture.
   */
  pickPhotoForUpload(options: UploadPickOptions): Promise<PhotoForUpload | null>;
};

/** Bytes held by base64 text (without a data: prefix). */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}
