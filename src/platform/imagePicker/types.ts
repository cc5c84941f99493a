/** One photo the user took or chose. */
export interface PickedPhoto {
  /** Where the photo can be read; its last segment (or fragment) carries the file name. */
  uri: string;
  fileName: string;
  /** Size in bytes. */
  fileSize: number;
  /** Degrees the photo must be turned by, when the picker knows it. */
  rotation?: number;
}

/** What the picker answers: a photo, a cancellation, or a failure with its code and message. */
export type ImagePickerAnswer =
  | { status: 'picked'; photo: PickedPhoto }
  | { status: 'cancelled' }
  | { status: 'failed'; code: string; message: string };

/** The camera and photo-library picker, for one photo. */
export interface ImagePicker {
  launchCamera(): Promise<ImagePickerAnswer>;
  launchImageLibrary(): Promise<ImagePickerAnswer>;
}
