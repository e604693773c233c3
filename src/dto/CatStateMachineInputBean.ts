import type { AnimInput, AnimStateMachine } from '../platform/AnimRuntime';

/** Inputs of the cat animation. Every input is null until the layer is loaded or when its file lacks it. */
export class CatStateMachineInputBean {
  colorBlend: AnimInput<number> | null = null;
  wayBlend: AnimInput<number> | null = null;
  moveBlend: AnimInput<number> | null = null;
  lookUpBlend: AnimInput<number> | null = null;
  lookWayBlend: AnimInput<number> | null = null;
  armBlend: AnimInput<number> | null = null;
  isMouthOpen: AnimInput<boolean> | null = null;
  isTailMove: AnimInput<boolean> | null = null;
  isArmReel: AnimInput<boolean> | null = null;
  isArmPunch: AnimInput<boolean> | null = null;
  isEmoAngry: AnimInput<boolean> | null = null;

  /** Looks every input up by name and kind in an attached state machine. */
  static from(sm: AnimStateMachine): CatStateMachineInputBean {
    const bean = new CatStateMachineInputBean();
    bean.colorBlend = sm.number('colorBlend');
    bean.wayBlend = sm.number('wayBlend');
    bean.moveBlend = sm.number('moveBlend');
    bean.lookUpBlend = sm.number('lookUpBlend');
    bean.lookWayBlend = sm.number('lookWayBlend');
    bean.armBlend = sm.number('armBlend');
    bean.isMouthOpen = sm.bool('isMouthOpen');
    bean.isTailMove = sm.bool('isTailMove');
    bean.isArmReel = sm.bool('isArmReel');
    bean.isArmPunch = sm.bool('isArmPunch');
    bean.isEmoAngry = sm.bool('isEmoAngry');
    return bean;
  }
}
