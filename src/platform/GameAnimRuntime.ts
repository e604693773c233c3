import { AnimFile } from './anim/AnimFile';
import type { AnimRuntime } from './AnimRuntime';

/** The game's own animation runtime behind the interface the controllers use. */
export const gameAnimRuntime: AnimRuntime = {
  importFile: (bytes) => AnimFile.import(bytes),
};
