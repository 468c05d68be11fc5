import type { SecretStore } from './secureStore.types';

// Browsers have no secure store; the token stays in this origin's localStorage.
export const secretStore: SecretStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
