import type { AnimInput, AnimStateMachine } from '../platform/AnimRuntime';

/** Inputs of the sky. Every input is null until the layer is loaded or when its file lacks it. */
export class SkyStateMachineInputBean {
  colorBlend: AnimInput<number> | null = null;

  /** Looks every input up by name and kind in an attached state machine. */
  static from(sm: AnimStateMachine): SkyStateMachineInputBean {
    const bean = new SkyStateMachineInputBean();
    bean.colorBlend = sm.number('colorBlend');
    return bean;
  }
}
