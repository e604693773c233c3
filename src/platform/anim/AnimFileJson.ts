/** One named, typed input of a state machine, with its starting value. */
export type AnimInputJson =
  { name: string; type: 'number'; value: number } | { name: string; type: 'bool'; value: boolean };

export interface AnimStateMachineJson {
  name: string;
  inputs: AnimInputJson[];
}

/** An artboard: a box of a given size drawn by one rig with its parameters. */
export interface AnimArtboardJson {
  name: string;
  width: number;
  height: number;
  /** Name of the drawing program in the rig registry. */
  rig: string;
  /** The rig's shape and colour variants (species shape, palette, ...). */
  params?: Record<string, unknown>;
  stateMachines?: AnimStateMachineJson[];
}

/** The JSON document stored in an animation file (assets/rive/...riv). */
export interface AnimFileJson {
  format: 'purrwick-anim';
  version: 1;
  artboards: AnimArtboardJson[];
  /** Name of the main artboard; the first artboard when absent. */
  mainArtboard?: string;
}
