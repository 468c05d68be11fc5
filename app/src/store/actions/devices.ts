// The device operations: the owner's list of signed-in devices, drawn by its one screen.
import { changeDeviceStatusAPI, getDeviceAPI } from '../../api';
import type { DeviceStatus } from '../../api';
import { dataOf, runRequest } from '../request';

export const getDevices = () => dataOf('getDevice', getDeviceAPI);
export const changeDeviceStatus = (status: DeviceStatus, deviceId: string) =>
  runRequest('changeDeviceStatus', () => changeDeviceStatusAPI(status, deviceId));
