import { BoolInput, NumberInput, type AnimInput, type InputListener } from './AnimInput';
import type { AnimStateMachineJson } from './AnimFileJson';

/** A named state machine of an artboard with its typed inputs. */
export class StateMachine {
  readonly name: string;
  readonly inputs: readonly AnimInput[];

  constructor(json: AnimStateMachineJson, onChange: InputListener) {
    this.name = json.name;
    this.inputs = json.inputs.map((i) =>
      i.type === 'number'
        ? new NumberInput(i.name, i.value, onChange)
        : new BoolInput(i.name, i.value, onChange),
    );
  }

  /** The number input of that name, or null when there is none of that kind. */
  number(name: string): NumberInput | null {
    const found = this.inputs.find((i) => i.name === name);
    return found instanceof NumberInput ? found : null;
  }

  /** The bool input of that name, or null when there is none of that kind. */
  bool(name: string): BoolInput | null {
    const found = this.inputs.find((i) => i.name === name);
    return found instanceof BoolInput ? found : null;
  }
}
