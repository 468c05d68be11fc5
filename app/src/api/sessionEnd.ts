// A refused credential: the server no longer knows this device's session (signed out from another
// device, or ended by a password reset). The app signs itself out instead of failing every request.
type Listener = () => void;

let listener: Listener | null = null;

/** The root navigator listens; returns the function that stops it. */
export function onSessionEnded(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** 401 to a request that carried a token: that token is finished. */
export function isSessionEnd(status: number | undefined, sentToken: unknown): boolean {
  return status === 401 && typeof sentToken === 'string' && sentToken !== '';
}

export function sessionEnded(): void {
  listener?.();
}
