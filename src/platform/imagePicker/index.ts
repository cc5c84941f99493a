/*
 * Creates the photo picker at module load and exposes it by its interface.
 */
import { platformService } from '../slot';
import { BrowserImagePicker } from './browser';
import type { ImagePicker } from './types';

export type { ImagePicker, ImagePickerAnswer, PickedPhoto } from './types';
export const imagePicker: ImagePicker = platformService<ImagePicker>(new BrowserImagePicker());
