/** Where a rod is in its cycle. */
export enum PoleStatus {
  wait = 'wait',
  bite = 'bite',
  chance = 'chance',
  reel = 'reel',
  caught = 'caught',
  fail = 'fail',
  off = 'off',
}
