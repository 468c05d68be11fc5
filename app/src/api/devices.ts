// The device endpoints: this phone's registration and push token, and the owner's device list.
import { get, post, put } from './request';
import type {
  DeviceEntry,
  DeviceRegistration,
  DeviceStatus,
  StoredDeviceRegistration,
} from './types/devices';

export const registerDeviceAPI = (record: DeviceRegistration) =>
  post<StoredDeviceRegistration>('/device', record);
export const getDeviceAPI = () => get<DeviceEntry[]>('/device');
export const changeDeviceStatusAPI = (status: DeviceStatus, deviceId: string) =>
  post<unknown>('/device/status', { status, deviceId });
export const updateFCMTokenAPI = (record: { fcmToken: string | null }) =>
  put<unknown>('/subscriber/fcmtoken', record);
