/** Device information as the server records it. */
export type DeviceInfo = { os: string; model: string; manufacture: string };

/** The platform's push service: phones have one; the browser build has a stand-in that does nothing. */
export type PushPlatform = {
  /**
   * Asks for permission, takes over the launch notification and reports each token the platform
   * hands out (at start and whenever it changes). Returns a function that stops listening.
   */
  configure: (onToken: (token: string) => void) => () => void;
  deviceInfo: () => Promise<DeviceInfo>;
};
