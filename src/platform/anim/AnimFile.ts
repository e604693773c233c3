import { Artboard } from './Artboard';
import type { AnimFileJson } from './AnimFileJson';
import { parseAnimFile } from './parseAnimFile';
import { RigRegistry } from './RigRegistry';

const noRigs = new RigRegistry();

/** An imported animation file: its artboards, each with its own inputs and clock. */
export class AnimFile {
  readonly artboards: readonly Artboard[];
  private readonly mainName: string | undefined;

  private constructor(json: AnimFileJson, rigs: RigRegistry) {
    this.artboards = json.artboards.map((a) => new Artboard(a, rigs.find(a.rig)));
    this.mainName = json.mainArtboard;
  }

  /**
   * Imports a file from its bytes (UTF-8 JSON); throws `AnimFileError` when malformed. Without
   * `rigs` its artboards hold inputs only: the page's renderer draws them with rigs of its own.
   */
  static import(bytes: Uint8Array | ArrayBuffer | string, rigs: RigRegistry = noRigs): AnimFile {
    return new AnimFile(parseAnimFile(bytes), rigs);
  }

  get firstArtboard(): Artboard {
    return this.artboards[0];
  }

  /** The artboard the file names as its main one, else the first. */
  get mainArtboard(): Artboard {
    return this.artboard(this.mainName ?? '') ?? this.artboards[0];
  }

  artboard(name: string): Artboard | null {
    return this.artboards.find((a) => a.name === name) ?? null;
  }
}
