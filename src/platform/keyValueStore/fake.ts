import { RecordingTextStore, type TextStoreCall } from '../shared/recordingTextStore';
import type { KeyValueStore } from './types';

export type KeyValueCall = TextStoreCall;

/** In-memory store that records every call and can be told to fail. */
export class FakeKeyValueStore extends RecordingTextStore implements KeyValueStore {
  async multiRemove(keys: readonly string[]) {
    for (const k of keys) await this.removeItem(k);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
}
