/*
 * Builds the phone's state storage from three parts: AsyncStorage holds the values, SecureStore
 * holds the key, and phoneSealer makes the cipher from that key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { PersistStorage } from './persistStorage';
import { createEncryptedStorage } from './encryptedStorage';
import { phoneSealer } from './nativeSealer';

const KEY_NAME = 'ruvo.persist.key';
/**
 * On iOS the key can be read only while the phone is unlocked and does not move to another device
 * with a backup.
 */
const keyOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// On the phone the state is encrypted at rest: the card number alone signs an agent in.
export const persistStorage: PersistStorage = createEncryptedStorage({
  base: {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
  },
  keyStore: {
    get: () => SecureStore.getItemAsync(KEY_NAME, keyOptions),
    set: (v) => SecureStore.setItemAsync(KEY_NAME, v, keyOptions),
  },
  randomBytes: (n) => getRandomBytes(n),
  cipher: (key) => phoneSealer(key, (n) => getRandomBytes(n)),
});
