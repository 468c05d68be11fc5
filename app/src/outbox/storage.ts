import AsyncStorage from '@react-native-async-storage/async-storage';

import { asOutboxState, storageKey, type OutboxStorage } from './storage.types';

/** Phones: the queue as one JSON value in device storage. */
export const outboxStorage: OutboxStorage = {
  async load(owner) {
    const text = await AsyncStorage.getItem(storageKey(owner));
    return text === null ? null : asOutboxState(JSON.parse(text), owner);
  },
  async save(state) {
    await AsyncStorage.setItem(storageKey(state.owner), JSON.stringify(state));
  },
};
