import { Pole } from '../dto/Pole';
import type { RandomSource } from '../platform/RandomSource';

/** The per-rod countdowns of the game tick, in ticks. */
export class SystemBean {
  pole1Wait = 6;
  pole2Wait = 3;
  pole3Wait = 9;
  pole1Bite = 20;
  pole2Bite = 20;
  pole3Bite = 20;
  pole1Chance = 20;
  pole2Chance = 20;
  pole3Chance = 20;
  pole1Reel = 5;
  pole2Reel = 5;
  pole3Reel = 5;
  /** The rod of the last catch; its cast button comes back when the catch is taken. */
  catchPole: Pole = Pole.pole2;

  constructor(private readonly random: RandomSource) {}

  /** A whole number from `min` to `max`, both included, each equally likely. */
  getRange(max: number, min: number): number {
    return min + this.random.nextInt(max - min + 1);
  }
}

export type Countdown = 'Wait' | 'Bite' | 'Chance' | 'Reel';

/** The countdown field of one rod, e.g. `pole2Bite`. */
export function countdownKey(pole: Pole, countdown: Countdown): `${Pole}${Countdown}` {
  return `${pole}${countdown}`;
}
