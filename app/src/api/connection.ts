import NetInfo from '@react-native-community/netinfo';

/** Whether the device says it has a connection; a device that cannot tell counts as offline. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
