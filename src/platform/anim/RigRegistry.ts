import type { Rig } from './Rig';

/** Rigs by name, as the artboards of animation files name them. */
export class RigRegistry {
  private readonly rigs = new Map<string, Rig>();

  constructor(rigs: readonly Rig[] = []) {
    for (const rig of rigs) this.register(rig);
  }

  register(rig: Rig): void {
    this.rigs.set(rig.name, rig);
  }

  find(name: string): Rig | null {
    return this.rigs.get(name) ?? null;
  }
}
