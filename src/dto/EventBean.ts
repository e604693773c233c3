import { signal } from '@preact/signals-core';

/** The on-screen event buttons of the three rods: positions and which are shown. */
export class EventBean {
  pole1MoveX = 0;
  pole2MoveX = 0;
  pole3MoveX = 0;
  moveY = 0;
  pole1ReelX = 0;
  pole2ReelX = 0;
  pole3ReelX = 0;
  reelY = 0;
  pole1CastX = 0;
  pole2CastX = 0;
  pole3CastX = 0;
  castY = 0;
  /** Move button shown (a tap on the rod counts as it too). */
  readonly isPole1Move = signal(false);
  readonly isPole2Move = signal(false);
  readonly isPole3Move = signal(false);
  /** A move to that rod is under way. */
  isPole1Moving = false;
  isPole2Moving = false;
  isPole3Moving = false;
  readonly isPole1Reel = signal(false);
  readonly isPole2Reel = signal(false);
  readonly isPole3Reel = signal(false);
  readonly isPole1Cast = signal(false);
  readonly isPole2Cast = signal(false);
  readonly isPole3Cast = signal(false);
}
