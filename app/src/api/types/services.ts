// The service catalogue's record.

/** A service of the catalogue. */
export type GymService = { _id: string; name: string; price: number };
