import { Pole } from '../dto/Pole';
import type { RandomSource } from '../platform/RandomSource';

/** The catch roll is a whole number from 0 to 149. */
export const catchRollSize = 150;

export interface CatchRoll {
  points: number;
  level: number;
  failCnt: number;
  fishRate: number;
  roll: number;
}

/**
 * Whether a reel ends in a catch, and the misses-in-a-row count after it: the roll must fall
 * below the points, except that a streak of misses is broken by a sure catch (the third reel at
 * level 1; at higher levels the third, or the fourth when the fish's own chance is 1 or less).
 */
export function catchOutcome({ points, level, failCnt, fishRate, roll }: CatchRoll): {
  isCatch: boolean;
  failCnt: number;
} {
  if (roll < points) return { isCatch: true, failCnt: 0 };
  if (level === 1 && failCnt >= 2) return { isCatch: true, failCnt: 0 };
  if (level < 2) return { isCatch: false, failCnt: failCnt + 1 };
  if ((failCnt === 2 && fishRate > 1) || failCnt > 2) return { isCatch: true, failCnt: 0 };
  return { isCatch: false, failCnt: failCnt + 1 };
}

/** The parts of the catch chance, in points out of 150. */
export class SystemChanceBean {
  /** Misses in a row since the last catch, over all rods together. */
  failCnt = 0;
  private _level = 30;
  fishRate = 50;
  catRate = 10;
  natureRate = 10;
  shipRate = 10;
  pole1Rate = 30;
  pole2Rate = 30;
  pole3Rate = 30;
  bait1Rate = 30;
  bait2Rate = 30;
  bait3Rate = 30;
  equip1Rate = 0;
  equip2Rate = 0;
  equip3Rate = 0;
  equip4Rate = 0;
  equip5Rate = 0;

  constructor(private readonly random: RandomSource) {}

  /** The player's level, capped at 30. */
  get level(): number {
    return this._level;
  }

  set level(value: number) {
    this._level = Math.min(value, 30);
  }

  _getChance(pole: Pole): number {
    const own = {
      [Pole.pole1]: this.pole1Rate + this.bait1Rate,
      [Pole.pole2]: this.pole2Rate + this.bait2Rate,
      [Pole.pole3]: this.pole3Rate + this.bait3Rate,
    }[pole];
    return (
      this.level +
      this.fishRate +
      this.catRate +
      this.natureRate +
      this.shipRate +
      this.equip1Rate +
      this.equip2Rate +
      this.equip3Rate +
      this.equip4Rate +
      this.equip5Rate +
      own
    );
  }

  /** Rolls for a catch on that rod and keeps the misses-in-a-row count. */
  isCatch(pole: Pole): boolean {
    const result = catchOutcome({
      points: this._getChance(pole),
      level: this.level,
      failCnt: this.failCnt,
      fishRate: this.fishRate,
      roll: this.random.nextInt(catchRollSize),
    });
    this.failCnt = result.failCnt;
    return result.isCatch;
  }
}
