import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PersistStorage } from './persistStorage';

/** Where the store's state is kept. The browser keeps it in localStorage through AsyncStorage. */
export const persistStorage: PersistStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
