import type { ImagePicker, ImagePickerAnswer, PickedPhoto } from './types';

/** Answers what a test queues (a cancellation when nothing is queued) and records each call. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ('camera' | 'library')[] = [];
  private readonly answers: ImagePickerAnswer[] = [];

  /** Queues the answer of the next launch. */
  answer(answer: ImagePickerAnswer): this {
    this.answers.push(answer);
    return this;
  }

  /** Queues a picked photo. */
  pick(photo: Partial<PickedPhoto> = {}): this {
    return this.answer({
      status: 'picked',
      photo: { uri: 'file:///photos/IMG_1.jpg', fileName: 'IMG_1.jpg', fileSize: 1000, ...photo },
    });
  }

  async launchCamera(): Promise<ImagePickerAnswer> {
    this.calls.push('camera');
    return this.next();
  }

  async launchImageLibrary(): Promise<ImagePickerAnswer> {
    this.calls.push('library');
    return this.next();
  }

  private next(): ImagePickerAnswer {
    return this.answers.shift() ?? { status: 'cancelled' };
  }
}
