import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secureStore';

/** Device storage: values are text; every key but the raw ones holds JSON. */
export class AppStorage {
  static readonly AUTH_TOKEN = 'authToken';
  static readonly FCM_TOKEN = 'FCM_TOKEN';
  static readonly DEVICE_REGISTER = 'device_register';
  static readonly IS_REVIEW_DONE = 'is_review_done';
  static readonly REVIEW_CANCEL_CLICK = 'review_cancel_click';

  static readonly EXCLUDE_SETTING: readonly string[] = [
    AppStorage.FCM_TOKEN,
    AppStorage.AUTH_TOKEN,
  ];

  // The access token is a credential: it goes to the secure store, not plain key-value storage.
  private static readonly SECRET_KEYS: readonly string[] = [AppStorage.AUTH_TOKEN];

  private static read(key: string): Promise<string | null> {
    return AppStorage.SECRET_KEYS.includes(key)
      ? secretStore.getItem(key)
      : AsyncStorage.getItem(key);
  }

  /** Parse errors of a JSON key propagate to the caller. */
  static async get<T = unknown>(key: string, defaultValue?: T): Promise<T | null> {
    const text = await AppStorage.read(key);
    let value: unknown = text;
    if (!AppStorage.EXCLUDE_SETTING.includes(key)) {
      value = text === null ? null : JSON.parse(text);
    }
    if (value !== null && value !== undefined) return value as T;
    if (defaultValue !== null && defaultValue !== undefined) return defaultValue;
    return null;
  }

  static async set(key: string, value: unknown): Promise<void> {
    const text = AppStorage.EXCLUDE_SETTING.includes(key) ? String(value) : JSON.stringify(value);
    if (AppStorage.SECRET_KEYS.includes(key)) {
      await secretStore.setItem(key, text);
    } else {
      await AsyncStorage.setItem(key, text);
    }
  }

  static async delete(key: string): Promise<void> {
    if (AppStorage.SECRET_KEYS.includes(key)) {
      await secretStore.deleteItem(key);
    } else {
      await AsyncStorage.removeItem(key);
    }
  }
}
