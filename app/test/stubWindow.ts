/**
 * Runs `run` with a browser window of only the given parts (Jest runs outside a browser), and
 * puts the real global back afterwards.
 */
export async function withStubWindow(parts: object, run: () => Promise<void>): Promise<void> {
  const held = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: parts, configurable: true });
  try {
    await run();
  } finally {
    if (held) Object.defineProperty(globalThis, 'window', held);
  }
}
