import type { AnimInput, AnimStateMachine } from '../platform/AnimRuntime';

/** Inputs of the place backdrop. Every input is null until the layer is loaded or when its file lacks it. */
export class NatureStateMachineInputBean {
  colorBlend: AnimInput<number> | null = null;
  isShipWaveFast: AnimInput<boolean> | null = null;

  /** Looks every input up by name and kind in an attached state machine. */
  static from(sm: AnimStateMachine): NatureStateMachineInputBean {
    const bean = new NatureStateMachineInputBean();
    bean.colorBlend = sm.number('colorBlend');
    bean.isShipWaveFast = sm.bool('isShipWaveFast');
    return bean;
  }
}
