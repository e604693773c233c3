import { RigRegistry } from '../platform/anim/RigRegistry';
import { catRig } from './cat/catRig';
import { fishRig } from './fish/fishRig';
import { introRig } from './intro/introRig';
import { itemRig } from './item/itemRig';
import { natureRig } from './nature/natureRig';
import { poleRig } from './pole/poleRig';
import { skyRig } from './sky/skyRig';

/** Every rig the game's animation files name. */
export const rigRegistry = new RigRegistry([
  catRig,
  fishRig,
  poleRig,
  natureRig,
  skyRig,
  introRig,
  itemRig,
]);
