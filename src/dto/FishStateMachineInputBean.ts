import type { AnimInput, AnimStateMachine } from '../platform/AnimRuntime';

/** Inputs of the fish animation. Every input is null until the layer is loaded or when its file lacks it. */
export class FishStateMachineInputBean {
  colorBlend: AnimInput<number> | null = null;
  isActPop: AnimInput<boolean> | null = null;
  isActShow: AnimInput<boolean> | null = null;
  isActGo: AnimInput<boolean> | null = null;

  /** Looks every input up by name and kind in an attached state machine. */
  static from(sm: AnimStateMachine): FishStateMachineInputBean {
    const bean = new FishStateMachineInputBean();
    bean.colorBlend = sm.number('colorBlend');
    bean.isActPop = sm.bool('isActPop');
    bean.isActShow = sm.bool('isActShow');
    bean.isActGo = sm.bool('isActGo');
    return bean;
  }
}
