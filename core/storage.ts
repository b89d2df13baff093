import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key-value storage of the device (AsyncStorage; localStorage in the browser build). */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
