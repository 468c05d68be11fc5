/*
 * Pins the address Launcher passes to the system for each kind of launch, and the boolean its
 * promise resolves to. Linking.openURL is a spy in every case, so nothing really opens and the
 * address is read back from the call. The platform has to be set before the launch runs, because
 * iOS and Android expect different forms of the same address.
 */
import { Linking, Platform } from 'react-native';

import { Launcher } from '../launcher';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  // Also puts back the replaced Platform.OS and the console.log spy, so neither carries over into
  // the next case.
  jest.restoreAllMocks();
});

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('Launcher', () => {
  describe('addresses by platform', () => {
    // Each launch is wrapped in a function so that it runs inside its case; called directly in the
    // table, it would run while tests are still being collected, before the spy and the platform
    // are in place.
    it.each<['ios' | 'android', () => Promise<boolean>, string]>([
      ['ios', () => Launcher.callNumber('9876543210'), 'telprompt:9876543210'],
      ['android', () => Launcher.callNumber('9876543210'), 'tel:9876543210'],
      ['ios', () => Launcher.callNumber('9876543210', false), 'tel:9876543210'],
      ['ios', () => Launcher.sendSms('9876543210', 'Fee due'), 'sms:9876543210&body=Fee%20due'],
      ['android', () => Launcher.sendSms('9876543210', 'Fee due'), 'sms:9876543210?body=Fee%20due'],
      ['android', () => Launcher.sendSms('9876543210'), 'sms:9876543210'],
      ['ios', () => Launcher.sendEmail('owner@gym.test'), 'mailto:owner@gym.test'],
      [
        'android',
        () => Launcher.sendEmail('owner@gym.test', 'Invoice 12', 'Hi & thanks'),
        'mailto:owner@gym.test?subject=Invoice%2012&body=Hi%20%26%20thanks',
      ],
      ['ios', () => Launcher.openWebLink('https://kelvra.test/help'), 'https://kelvra.test/help'],
      // An "&" or "#" in the message must not end the text early.
      [
        'android',
        () => Launcher.openWhatsApp('919876543210', 'Hi Ravi & team #1\nPay today'),
        'whatsapp://send?text=Hi%20Ravi%20%26%20team%20%231%0APay%20today&phone=919876543210',
      ],
    ])('on %s opens the right address', async (os, launch, url) => {
      onPlatform(os);
      await expect(launch()).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    });
  });

  it('reports false and logs when no app takes the address', async () => {
    // Overrides the resolved default from beforeEach; the launcher must turn the rejection into
    // false instead of passing it on to the caller.
    openURL.mockRejectedValue(new Error('No app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Launcher.openWhatsApp('919876543210', 'Hi')).resolves.toBe(false);
    expect(log).toHaveBeenCalled();
  });
});
