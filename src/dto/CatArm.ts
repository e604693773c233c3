/** The cat's arm pose. */
export enum CatArm {
  idle = 'idle',
  reel = 'reel',
  caught = 'caught',
  fail = 'fail',
  punch = 'punch',
}
