import type { Rig } from '../platform/anim/Rig';

// One chunk per rig: a screen fetches only the drawing programs its artboards name (the fish
// rig, with every species' shape, waits for the first fish).
const loaders: Record<string, () => Promise<Rig>> = {
  cat: () => import('./cat/catRig').then((m) => m.catRig),
  fish: () => import('./fish/fishRig').then((m) => m.fishRig),
  pole: () => import('./pole/poleRig').then((m) => m.poleRig),
  nature: () => import('./nature/natureRig').then((m) => m.natureRig),
  sky: () => import('./sky/skyRig').then((m) => m.skyRig),
  intro: () => import('./intro/introRig').then((m) => m.introRig),
  item: () => import('./item/itemRig').then((m) => m.itemRig),
};

const loaded = new Map<string, Promise<Rig | null>>();

/** The rig of that name, loaded once; null for a name no rig has. */
export function loadRig(name: string): Promise<Rig | null> {
  let rig = loaded.get(name);
  if (!rig) {
    const load = Object.hasOwn(loaders, name) ? loaders[name] : undefined;
    rig = load ? load() : Promise.resolve(null);
    // A failed fetch may succeed later (the network came back): forget it.
    rig.catch(() => loaded.delete(name));
    loaded.set(name, rig);
  }
  return rig;
}

// What a screen showing a rig soon asks for: a rod's line brings in the caught fish.
const follows: Record<string, readonly string[]> = { pole: ['fish'] };

/** Loads ahead the rigs that follow `name` on its screen; a failure waits for their own use. */
export function loadFollowers(name: string): void {
  if (!Object.hasOwn(follows, name)) return;
  for (const next of follows[name]) loadRig(next).catch(() => undefined);
}
