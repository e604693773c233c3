/*
 * Builds the JSON documents for the game's animation files, leaving out the fish. Each document
 * names a rig, a size, its parameters and the inputs of its layer, and holds no drawing data.
 * animDocs collects them in a map by path, using the input table, the item kinds and the board
 * sizes declared here, which the picture tools and tests partly share.
 */
import type { AnimFileJson, AnimInputJson } from '../../src/platform/anim/AnimFileJson';

/** The inputs each kind of animated layer offers the game, in the order the game lists them. */
export const LAYER_INPUTS: Record<string, readonly AnimInputJson[]> = {
  nature: [
    { name: 'colorBlend', type: 'number', value: 0 },
    { name: 'isShipWaveFast', type: 'bool', value: false },
  ],
  sky: [{ name: 'colorBlend', type: 'number', value: 0 }],
  cat: [
    { name: 'colorBlend', type: 'number', value: 0 },
    { name: 'wayBlend', type: 'number', value: 25 },
    { name: 'moveBlend', type: 'number', value: 0 },
    { name: 'lookUpBlend', type: 'number', value: 0 },
    { name: 'lookWayBlend', type: 'number', value: 25 },
    { name: 'armBlend', type: 'number', value: 25 },
    { name: 'isMouthOpen', type: 'bool', value: false },
    { name: 'isTailMove', type: 'bool', value: false },
    { name: 'isArmReel', type: 'bool', value: false },
    { name: 'isArmPunch', type: 'bool', value: false },
    { name: 'isEmoAngry', type: 'bool', value: false },
  ],
  pole: [
    { name: 'colorBlend', type: 'number', value: 0 },
    ...['isPoleBite', 'isPoleChance', 'isPoleReel', 'isPoleCatch', 'isPoleFail', 'isPoleOff'].map(
      (name): AnimInputJson => ({ name, type: 'bool', value: false }),
    ),
  ],
  // The player's cat coat, once known; below 0 the boat waits without a cat.
  intro: [{ name: 'colorBlend', type: 'number', value: -1 }],
  item: [{ name: 'colorBlend', type: 'number', value: 0 }],
};

/**
 * What differs between files; doc fills in the rest. The inputs key has the type string, so a
 * mistyped layer passes the compiler and fails only when doc spreads the missing list.
 */
interface Board {
  rig: string;
  width: number;
  height: number;
  params?: Record<string, unknown>;
  inputs: keyof typeof LAYER_INPUTS;
}

/**
 * Wraps a board as a file with one artboard and one state machine. The machine's name must stay
 * "sm", because renderAnim and the tests look it up by that name. The input array is copied for
 * each file, but the input objects inside are shared with LAYER_INPUTS.
 */
function doc(name: string, b: Board): AnimFileJson {
  return {
    format: 'purrwick-anim',
    version: 1,
    artboards: [
      {
        name,
        width: b.width,
        height: b.height,
        rig: b.rig,
        params: b.params ?? {},
        stateMachines: [{ name: 'sm', inputs: [...LAYER_INPUTS[b.inputs]] }],
      },
    ],
  };
}

/**
 * Pads to three digits for file names: 7 becomes "007". Longer numbers are left as they are.
 */
export const pad = (n: number): string => String(n).padStart(3, '0');

/** The kinds drawn by the item rig, with how many items each has. */
export const ITEM_RIG_KINDS = [
  ['bait', 7],
  ['food', 4],
  ['fuel', 4],
  ['equip', 5],
  ['ship', 6],
] as const;

/** The item rig's artboard size for a kind. */
export const itemBoardSize = (kind: string): [number, number] =>
  kind === 'ship' ? [400, 200] : [100, 100];

/** Every animation file of the game except the fish, by its path under public/. */
export function animDocs(): Map<string, AnimFileJson> {
  const out = new Map<string, AnimFileJson>();
  out.set(
    'assets/rive/nature/nature.riv',
    doc('nature', { rig: 'nature', width: 360, height: 780, inputs: 'nature' }),
  );
  out.set(
    'assets/rive/sky/sky.riv',
    doc('sky', { rig: 'sky', width: 360, height: 780, inputs: 'sky' }),
  );
  out.set(
    'assets/rive/cat/cat_001.riv',
    doc('cat', { rig: 'cat', width: 200, height: 200, inputs: 'cat' }),
  );
  // The two pole files share rig, size and inputs; only the style parameter tells them apart.
  out.set(
    'assets/rive/pole/pole_001.riv',
    doc('pole', {
      rig: 'pole',
      width: 160,
      height: 400,
      params: { style: 'reel' },
      inputs: 'pole',
    }),
  );
  out.set(
    'assets/rive/pole/pole_002.riv',
    doc('pole', { rig: 'pole', width: 160, height: 400, params: { style: 'cat' }, inputs: 'pole' }),
  );
  out.set(
    'assets/rive/anim/intro.riv',
    doc('intro', { rig: 'intro', width: 400, height: 400, inputs: 'intro' }),
  );
  // Adds 26 files (7 + 4 + 4 + 5 + 6) to the six above. Ship number 1 becomes
  // assets/rive/ship/ship_001.riv on a 400 by 200 board.
  for (const [kind, count] of ITEM_RIG_KINDS) {
    // Numbering starts at 1 and runs through count, and the same n goes into both the file name
    // and the rig's parameters, so the two must not drift apart.
    for (let n = 1; n <= count; n++) {
      const [width, height] = itemBoardSize(kind);
      out.set(
        `assets/rive/${kind}/${kind}_${pad(n)}.riv`,
        doc(kind, { rig: 'item', width, height, params: { kind, n }, inputs: 'item' }),
      );
    }
  }
  return out;
}
