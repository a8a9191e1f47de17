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

export type ImagePickerService = {
  /** Opens the photo library for pictures only; resolves with none when the driver cancels. */
  pickPhotos(options: PhotoPickOptions): Promise<PickedPhoto[]>;
};
