// The device records: the server's schema types.
export type {
  DeviceBody as DeviceRegistration,
  DeviceEntry,
  DeviceRegistration as StoredDeviceRegistration,
  DeviceStatus,
} from '@kelvra/contract';
