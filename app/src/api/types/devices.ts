// Records of the device endpoints.
import type { DateTimeText } from './answer';

/** What a device sends to register; `deviceId` renews an earlier registration. */
export type DeviceRegistration = {
  os: string;
  model: string;
  manufacture: string;
  fcmToken: string | null;
  version: number;
  deviceId?: string;
};

/** The registration as the server stored it. */
export type StoredDeviceRegistration = Partial<DeviceRegistration> & {
  _id?: string;
  deviceId: string;
  version: number;
};

export type DeviceStatus = 'active' | 'inactive';

/** One entry of the owner's device list. */
export type DeviceEntry = {
  _id: string;
  email: string;
  userName: string;
  status: DeviceStatus;
  model: string;
  manufacture: string;
  deviceId: string;
  createdAt: DateTimeText;
};
