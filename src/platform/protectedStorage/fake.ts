import { RecordingTextStore, type TextStoreCall } from '../shared/recordingTextStore';
import type { ProtectedStorage } from './types';

export type ProtectedStorageCall = TextStoreCall;

/** In-memory secrets that records every call and can be told to fail. */
export class FakeProtectedStorage extends RecordingTextStore implements ProtectedStorage {
  constructor(initial: Record<string, string> = {}) {
    super(initial, 'protected storage');
  }
}
