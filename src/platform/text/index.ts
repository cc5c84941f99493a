/*
 * Holds the one `textDefaults` that `Text` and `TextInput` read, starting with no defaults set.
 */
import { platformService } from '../slot';
import { MemoryTextDefaults } from './browser';
import type { TextDefaults } from './types';

export type { TextDefaults } from './types';
export const textDefaults: TextDefaults = platformService<TextDefaults>(new MemoryTextDefaults());
