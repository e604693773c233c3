import type { AnimArtboard, AnimFile as AnimFileApi, AnimRuntime } from '../AnimRuntime';
import { AnimFile } from '../anim/AnimFile';
import { Artboard } from '../anim/Artboard';
import type { RigRegistry } from '../anim/RigRegistry';
import { rigRegistry } from '../anim/rigs/rigRegistry';

/**
 * The game's own animation runtime behind the controller's interface. The artboards handed out
 * are the runtime's drawable `Artboard`s, so a view turns one back with `drawableArtboard`.
 */
export class WebAnimRuntime implements AnimRuntime {
  constructor(private readonly rigs: RigRegistry = rigRegistry) {}

  importFile(bytes: Uint8Array): AnimFileApi {
    const file = AnimFile.import(bytes, this.rigs);
    return {
      firstArtboard: () => file.firstArtboard ?? null,
      mainArtboard: () => file.mainArtboard ?? null,
    };
  }
}

/** The drawable artboard behind one the controller holds; null for a headless test double's. */
export function drawableArtboard(artboard: AnimArtboard | null): Artboard | null {
  return artboard instanceof Artboard ? artboard : null;
}
