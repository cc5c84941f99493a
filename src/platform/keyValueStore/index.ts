/*
 * Creates the key-value store at module load, typed by its interface.
 */
import { platformService } from '../slot';
import { BrowserKeyValueStore } from './browser';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export const keyValueStore: KeyValueStore = platformService<KeyValueStore>(new BrowserKeyValueStore());
