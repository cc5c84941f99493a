/*
 * Passes each call on to AsyncStorage and hands back its promise, so a storage failure reaches the
 * caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

/** AsyncStorage, which keeps its texts in the page's localStorage. */
export class BrowserKeyValueStore implements KeyValueStore {
  getItem(key: string) {
    return AsyncStorage.getItem(key);
  }
  setItem(key: string, value: string) {
    return AsyncStorage.setItem(key, value);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(key);
  }
  async multiRemove(keys: readonly string[]) {
    // The spread turns the readonly list into a mutable array of its own.
    await AsyncStorage.removeMany([...keys]);
  }
  async getAllKeys() {
    return AsyncStorage.getAllKeys();
  }
  clear() {
    return AsyncStorage.clear();
  }
}
