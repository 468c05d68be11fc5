/*
 * Checks AppStorage against the two stores beneath it: plain AsyncStorage, and the secure store
 * for the access token. Reading those stores directly shows where a value went and in what form,
 * which a round trip through AppStorage alone could not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppStorage } from '..';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so the token is deleted separately.
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
});

describe('AppStorage', () => {
  it('returns the default for a missing JSON key, or null without one', async () => {
    expect(await AppStorage.get(AppStorage.IS_REVIEW_DONE, false)).toBe(false);
    expect(await AppStorage.get(AppStorage.REVIEW_CANCEL_CLICK)).toBeNull();
  });

  it('returns a stored JSON false rather than the default', async () => {
    await AppStorage.set(AppStorage.IS_REVIEW_DONE, false);
    // The default is the opposite of the stored value, so a check for falsy values instead of
    // missing ones would fail here.
    expect(await AppStorage.get(AppStorage.IS_REVIEW_DONE, true)).toBe(false);
  });

  it('stores JSON keys as JSON text and raw keys unchanged', async () => {
    await AppStorage.set(AppStorage.IS_REVIEW_DONE, true);
    await AppStorage.set(AppStorage.FCM_TOKEN, 'fcm-abc');
    await AppStorage.set(AppStorage.REVIEW_CANCEL_CLICK, { date: 5, counter: 1 });
    expect(await AsyncStorage.getItem('is_review_done')).toBe('true');
    expect(await AsyncStorage.getItem('FCM_TOKEN')).toBe('fcm-abc');
    expect(await AppStorage.get(AppStorage.REVIEW_CANCEL_CLICK)).toEqual({ date: 5, counter: 1 });
  });

  it('keeps the access token in the secure store, not in plain storage', async () => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-123');
    expect(await SecureStore.getItemAsync('authToken')).toBe('tok-123');
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
    expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBe('tok-123');
    await AppStorage.delete(AppStorage.AUTH_TOKEN);
    expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBeNull();
  });

  it('fails with the parse error when a JSON key holds text that is not JSON', async () => {
    // Written past AppStorage, because its own set would turn the value into valid JSON.
    await AsyncStorage.setItem('device_register', 'not json{');
    await expect(AppStorage.get(AppStorage.DEVICE_REGISTER)).rejects.toThrow(SyntaxError);
  });
});
