/** The columns every catalog row, item or species, carries. */
export type InfoRow = {
  readonly uid: number;
  /** Kind (or "F") + "_" + three-digit number; informational only. */
  readonly code: string;
  readonly animFile: string;
  /** Value of the animation's "colorBlend" input: the colour variant of a shared file. */
  readonly color: number;
  readonly img: string;
  /** Translation key of the name; the description key is this + ".desc". */
  readonly tr: string;
  /** Catch-chance points while installed or on the line (the roll is out of 150). */
  readonly chance: number;
};
