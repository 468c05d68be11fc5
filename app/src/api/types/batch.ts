/** A training slot of the gym, as the server keeps it. */
export type Batch = {
  _id: string;
  name: string;
  /** A whole number in answers; the typed text when a form sends it. */
  batchLimit: number | string;
  /** "hh:mm A" */
  startTime: string;
  /** "hh:mm A" */
  endTime: string;
  /** Counted by the server. */
  currentMember: number;
};
