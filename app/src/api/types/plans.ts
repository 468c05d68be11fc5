// The plan catalogue's record: the server's schema type (a plan is a `Package` on the wire).
export type { Package, PackageList } from '@kelvra/contract';

/** Amounts arrive from the forms as typed text; the server reads either. */
export type Amount = number | string;
