import AsyncStorage from '@react-native-async-storage/async-storage';

/** Read-only view of the device's key-value store. */
export interface KeyValueStore {
  /** The text stored under `key`, or null when nothing is. Rejects when the value is not text. */
  getString(key: string): Promise<string | null>;
}

export const deviceKeyValueStore: KeyValueStore = {
  async getString(key) {
    const value: unknown = await AsyncStorage.getItem(key);
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`The value stored under "${key}" is not text`);
    }
    return value;
  },
};
