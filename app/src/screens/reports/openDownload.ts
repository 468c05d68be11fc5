import { Linking } from 'react-native';

/** The phone's system downloads or shares the spreadsheet from its address. */
export function openDownload(address: string): Promise<unknown> {
  return Linking.openURL(address);
}
