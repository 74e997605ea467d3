/** What does not fit, in words: where in the body, what is wrong, and what the parent would see. */
export interface Misfit {
  /** The place in the body ("data[0].amount"); null when the answer as a whole is wrong. */
  place: string | null;
  problem: string;
  /** The text the app shows instead of the screen's data; null when the app shows nothing. */
  shown: string | null;
}

export interface Check {
  method: string;
  path: string;
  endpoint: string;
  /** The child the request is about ("child 1 at school 1"); null for the parent's own requests. */
  about: string | null;
  /** The HTTP status; null when no answer came. */
  status: number | null;
  /** From sending to the end of the answer, or to giving up. */
  ms: number | null;
  misfit: Misfit | null;
  /** Things that fit the app but that the school may want to know. */
  notes: string[];
  screens: readonly string[];
  /** For a picture: why the app shows its placeholder instead; null when it shows the picture. */
  pictureProblem?: string | null;
}
