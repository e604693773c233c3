/** The cat's face. */
export enum CatEmotion {
  idle = 'idle',
  angry = 'angry',
}
