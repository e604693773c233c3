/** Water calm or rough. */
export enum ShipWave {
  idle = 'idle',
  fast = 'fast',
}
