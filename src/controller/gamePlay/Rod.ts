/*
 * Gives the three rods one shape, so callers need not pick the controller members numbered 1, 2 or
 * 3 themselves. A Rod keeps only the controller, its pole and its number; reads and writes go
 * through to the controller on each access. Several Rod objects for one pole therefore act on the
 * same data, as those of RodCycle and Scene do.
 */
import type { Signal } from '@preact/signals-core';
import { Pole } from '../../dto/Pole';
import type { PoleInfoBean } from '../../dto/PoleInfoBean';
import type { PoleStateMachineInputBean } from '../../dto/PoleStateMachineInputBean';
import type { ItemBean } from '../../dto/ItemBean';
import type { EffectPlayer } from '../../platform/AudioDevice';
import type { Timer } from '../../platform/timer';
import type { GamePlayController } from '../GamePlayController';

export type RodNo = 1 | 2 | 3;

/**
 * The order must match rodNo: arrays built from this list are indexed by rod number minus one.
 */
export const poles = [Pole.pole1, Pole.pole2, Pole.pole3] as const;

export function rodNo(pole: Pole): RodNo {
  return pole === Pole.pole1 ? 1 : pole === Pole.pole2 ? 2 : 3;
}

/** One rod slot's members of the controller, read live (the layout replaces the records). */
export class Rod {
  readonly n: RodNo;

  constructor(
    private readonly c: GamePlayController,
    readonly pole: Pole,
  ) {
    this.n = rodNo(pole);
  }

  get info(): PoleInfoBean {
    return this.c[`pole${this.n}`];
  }
  get input(): PoleStateMachineInputBean {
    return this.c[`pole${this.n}Input`];
  }
  /**
   * Needed because loading a rod's animation brings a new state machine and so a whole new set of
   * inputs.
   */
  set input(v: PoleStateMachineInputBean) {
    this.c[`pole${this.n}Input`] = v;
  }
  get isLoaded(): Signal<boolean> {
    return this.c[`isPole${this.n}Loaded`];
  }
  get item(): ItemBean {
    return this.c.systemData[`pole${this.n}Item`];
  }
  get baitItem(): ItemBean {
    return this.c.systemData[`bait${this.n}Item`];
  }
  get isBaitLoaded(): Signal<boolean> {
    return this.c[`isBait${this.n}Loaded`];
  }
  get move(): Signal<boolean> {
    return this.c.event[`isPole${this.n}Move`];
  }
  get reel(): Signal<boolean> {
    return this.c.event[`isPole${this.n}Reel`];
  }
  get cast(): Signal<boolean> {
    return this.c.event[`isPole${this.n}Cast`];
  }
  /**
   * A plain boolean, unlike the move, reel and cast signals, so changing it notifies no
   * subscriber.
   */
  get moving(): boolean {
    return this.c.event[`isPole${this.n}Moving`];
  }
  set moving(v: boolean) {
    this.c.event[`isPole${this.n}Moving`] = v;
  }
  get moveTimer(): Timer | null {
    return this.c[`pole${this.n}MoveTimer`];
  }
  set moveTimer(v: Timer | null) {
    this.c[`pole${this.n}MoveTimer`] = v;
  }
  get player(): EffectPlayer {
    return this.c[`pole${this.n}Player`];
  }
}
