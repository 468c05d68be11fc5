// Phones load the whole bundle at once: no shared web file to wait for.
export function sharedChunkReady(): Promise<void> | null {
  return null;
}
