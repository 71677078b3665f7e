import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PersistStorage } from './persistStorage';
import { createEncryptedStorage, KEY_TIMEOUT_MS, withTimeout } from './encryptedStorage';
import { webSealer } from './webKey';

const load = webSealer();

/**
 * Where the store's state is kept: the browser's localStorage (through AsyncStorage), sealed
 * with AES-GCM as on the phones; the key stays in IndexedDB. State from builds that stored it
 * in plain text is read once and sealed.
 */
export const persistStorage: PersistStorage = createEncryptedStorage({
  base: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
  loadSealer: () => withTimeout(load(), KEY_TIMEOUT_MS),
  readsPlain: true,
});
