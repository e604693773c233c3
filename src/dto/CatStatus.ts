/** What the cat is busy with: `reel` blocks rods and walking, `caught` blocks rods. */
export enum CatStatus {
  idle = 'idle',
  reel = 'reel',
  caught = 'caught',
  fail = 'fail',
}
