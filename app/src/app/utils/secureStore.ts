import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore.types';

// On phones the access token lives in the platform's keychain / keystore.
export const secretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
