/**
 * Runs `run` with a browser window of only the given parts (Jest runs outside a browser), and
 * puts the real global back afterwards.
 */
export async function withStubWindow(parts: object, run: () => Promise<void>): Promise<void> {
  return withStubGlobal('window', parts, run);
}

/** The same for any browser global (`navigator`); one Jest has not is removed again afterwards. */
export async function withStubGlobal(
  name: string,
  parts: object,
  run: () => Promise<void>,
): Promise<void> {
  const held = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value: parts, configurable: true });
  try {
    await run();
  } finally {
    if (held) Object.defineProperty(globalThis, name, held);
    else Reflect.deleteProperty(globalThis, name);
  }
}
