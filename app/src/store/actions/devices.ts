// The device operations: the owner's list of signed-in devices, drawn by its one screen, and this
// phone's own registration and push token.
import {
  changeDeviceStatusAPI,
  getDeviceAPI,
  registerDeviceAPI,
  updateFCMTokenAPI,
} from '../../api';
import type { DeviceRegistration, DeviceStatus } from '../../api';
import { dataOf, runRequest, type FailureHandling } from '../request';

export const getDevices = () => dataOf('getDevice', getDeviceAPI);
export const changeDeviceStatus = (status: DeviceStatus, deviceId: string) =>
  runRequest('changeDeviceStatus', () => changeDeviceStatusAPI(status, deviceId));

// The registration runs on its own behind the member list: a failure is logged, never shown.
const inTheBackground: FailureHandling = { notice: false };

export const registerDevice = (record: DeviceRegistration) =>
  dataOf('registerDevice', () => registerDeviceAPI(record), inTheBackground);
export const updateFCMToken = (record: { fcmToken: string | null }) =>
  runRequest('updateFCMToken', () => updateFCMTokenAPI(record), inTheBackground);
