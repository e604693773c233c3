import type { AnimFileJson, AnimInputJson } from '../anim/AnimFileJson';
import type {
  AnimArtboard,
  AnimFile,
  AnimInput,
  AnimRuntime,
  AnimStateMachine,
} from '../AnimRuntime';

class Input<T extends number | boolean> implements AnimInput<T> {
  /** Every value written, in order. */
  readonly writes: T[] = [];
  private current: T;

  constructor(
    readonly name: string,
    initial: T,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    this.current = v;
    this.writes.push(v);
  }
}

class StateMachine implements AnimStateMachine {
  readonly inputs = new Map<string, Input<number> | Input<boolean>>();

  constructor(json: readonly AnimInputJson[]) {
    for (const input of json) {
      this.inputs.set(
        `${input.type}:${input.name}`,
        input.type === 'number'
          ? new Input(input.name, input.value)
          : new Input(input.name, input.value),
      );
    }
  }

  number(name: string): AnimInput<number> | null {
    return (this.inputs.get(`number:${name}`) as Input<number> | undefined) ?? null;
  }

  bool(name: string): AnimInput<boolean> | null {
    return (this.inputs.get(`bool:${name}`) as Input<boolean> | undefined) ?? null;
  }
}

/** A headless artboard: keeps its inputs, draws nothing. */
export class FakeArtboard implements AnimArtboard {
  constructor(readonly json: AnimFileJson['artboards'][number]) {}

  stateMachine(name: string): AnimStateMachine | null {
    const sm = this.json.stateMachines?.find((m) => m.name === name);
    return sm ? new StateMachine(sm.inputs) : null;
  }
}

/** Imports the game's animation files (JSON) without drawing; throws on a malformed file. */
export class FakeAnimRuntime implements AnimRuntime {
  /** Number of files imported. */
  imports = 0;

  importFile(bytes: Uint8Array): AnimFile {
    const json = JSON.parse(new TextDecoder().decode(bytes)) as AnimFileJson;
    if (json.format !== 'purrwick-anim' || !Array.isArray(json.artboards)) {
      throw new Error('not an animation file');
    }
    this.imports += 1;
    const boards = json.artboards.map((a) => new FakeArtboard(a));
    return {
      firstArtboard: boards[0] ?? null,
      mainArtboard: boards.find((b) => b.json.name === json.mainArtboard) ?? boards[0] ?? null,
    };
  }
}

/**
 * The text of an animation file with one artboard whose state machine "sm" has the given
 * inputs (names starting "is" are bools, the rest numbers; "name=25" gives a number its
 * starting value); `sm: false` leaves the state machine out.
 */
export function fakeAnimFile(inputs: readonly string[], sm = true): string {
  const json: AnimFileJson = {
    format: 'purrwick-anim',
    version: 1,
    artboards: [
      {
        name: 'main',
        width: 100,
        height: 100,
        rig: 'none',
        stateMachines: sm
          ? [
              {
                name: 'sm',
                inputs: inputs.map((declared) => {
                  const [name, start] = declared.split('=');
                  return name.startsWith('is')
                    ? { name, type: 'bool' as const, value: false }
                    : { name, type: 'number' as const, value: Number(start ?? 0) };
                }),
              },
            ]
          : [],
      },
    ],
  };
  return JSON.stringify(json);
}
