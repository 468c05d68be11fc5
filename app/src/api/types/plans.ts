// The plan catalogue's record; the design calls a plan a `Package`, and so does the wire.

/** Amounts arrive from the forms as typed text; the server reads either. */
export type Amount = number | string;

/** A plan of the catalogue: it lasts either `month` months or `days` days. */
export type Package = {
  _id: string;
  name: string;
  price: number;
  month?: number | null;
  days?: number | null;
};
