import type { ComponentType } from 'react';

export interface ErrorReporting {
  /** Starts reporting; does nothing when no address (DSN) is configured. */
  init(dsn: string): void;
  /** The root wrapped so that rendering failures below it are reported. */
  wrap(root: ComponentType): ComponentType;
  /** Reports a handled, non-fatal error. */
  recordError(error: unknown): void;
}
