import type { AnimInput, AnimStateMachine } from '../platform/AnimRuntime';

/** Inputs of a rod animation. Every input is null until the layer is loaded or when its file lacks it. */
export class PoleStateMachineInputBean {
  colorBlend: AnimInput<number> | null = null;
  isPoleBite: AnimInput<boolean> | null = null;
  isPoleChance: AnimInput<boolean> | null = null;
  isPoleReel: AnimInput<boolean> | null = null;
  isPoleCatch: AnimInput<boolean> | null = null;
  isPoleFail: AnimInput<boolean> | null = null;
  isPoleOff: AnimInput<boolean> | null = null;

  /** Looks every input up by name and kind in an attached state machine. */
  static from(sm: AnimStateMachine): PoleStateMachineInputBean {
    const bean = new PoleStateMachineInputBean();
    bean.colorBlend = sm.number('colorBlend');
    bean.isPoleBite = sm.bool('isPoleBite');
    bean.isPoleChance = sm.bool('isPoleChance');
    bean.isPoleReel = sm.bool('isPoleReel');
    bean.isPoleCatch = sm.bool('isPoleCatch');
    bean.isPoleFail = sm.bool('isPoleFail');
    bean.isPoleOff = sm.bool('isPoleOff');
    return bean;
  }
}
