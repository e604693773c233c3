/** A named input of a state machine; writing `value` changes what the artboard shows. */
export interface AnimInput<T extends number | boolean> {
  readonly name: string;
  value: T;
}

/** A state machine attached to an artboard. */
export interface AnimStateMachine {
  /** The number input of that name, or null when the file has none. */
  number(name: string): AnimInput<number> | null;
  /** The bool input of that name, or null when the file has none. */
  bool(name: string): AnimInput<boolean> | null;
}

/** One artboard of an imported file; what a layer draws. */
export interface AnimArtboard {
  /** Finds the state machine of that name and attaches it, or null when there is none. */
  stateMachine(name: string): AnimStateMachine | null;
}

export interface AnimFile {
  /** The first artboard; null when the file has none. */
  readonly firstArtboard: AnimArtboard | null;
  /** The main (default) artboard; null when the file has none. */
  readonly mainArtboard: AnimArtboard | null;
}

/** Turns the bytes of an animation file into a file object; throws on a malformed file. */
export interface AnimRuntime {
  importFile(bytes: Uint8Array): AnimFile;
}

/** Writes an input that may be missing; a missing one is skipped. */
export function setInput<T extends number | boolean>(input: AnimInput<T> | null, value: T): void {
  if (input) input.value = value;
}

/** Reads an input that may be missing, giving `fallback` for a missing one. */
export function readInput<T extends number | boolean>(input: AnimInput<T> | null, fallback: T): T {
  return input ? input.value : fallback;
}
