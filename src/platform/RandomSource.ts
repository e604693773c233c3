/** The one uniform random source of the game rules. */
export interface RandomSource {
  /** A whole number from 0 to `n` - 1, each equally likely. */
  nextInt(n: number): number;
}

export const mathRandom: RandomSource = {
  nextInt: (n) => Math.floor(Math.random() * n),
};
