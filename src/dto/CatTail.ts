/** Tail still or wagging. */
export enum CatTail {
  idle = 'idle',
  move = 'move',
}
