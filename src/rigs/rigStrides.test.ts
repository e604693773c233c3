/*
 * Asks the pole and cat rigs for their slotStride on hand-made frames and compares it with the
 * expected step. Nothing is drawn, so the frames can carry a null context.
 */
import { describe, expect, it } from 'vitest';
import type { AnimInputValue, Rig, RigFrame } from '../platform/anim/Rig';
import { catRig } from './cat/catRig';
import { poleRig } from './pole/poleRig';

/** A frame at `time` whose true bools turned on at `since`. */
function frameOf(inputs: Record<string, AnimInputValue>, time: number, since = 0): RigFrame {
  return {
    ctx: null as unknown as RigFrame['ctx'],
    width: 100,
    height: 100,
    params: {},
    inputs: new Map(Object.entries(inputs)),
    time,
    // Only a bool that is true has a change time; numbers such as moveBlend report -Infinity, as
    // if they had never changed.
    changedAt: (name) => (inputs[name] === true ? since : -Infinity),
  };
}

const stride = (rig: Rig, f: RigFrame): number => rig.slotStride?.(f) ?? 1;

describe('drawings a slow motion may skip', () => {
  it.each([
    ['waiting', {}, 2],
    ['put away', { isPoleOff: true }, 2],
    ['bitten', { isPoleBite: true }, 1],
    ['in its chance', { isPoleChance: true }, 1],
    ['reeling', { isPoleReel: true }, 1],
    ['just caught', { isPoleCatch: true }, 1],
    // A miss also puts the rod away: the snapped line is shown first.
    ['just missed', { isPoleFail: true, isPoleOff: true }, 1],
  ] as const)('a rod %s draws one of every %i of its slots', (_what, inputs, n) => {
    // The bools came on at 4.5 and the time is 5, so a miss is 0.5 s old, inside the 1.6 s its
    // snapped line is shown.
    expect(stride(poleRig, frameOf(inputs, 5, 4.5))).toBe(n);
  });

  // Standing still and blinking share empty inputs, so only the time tells them apart.
  it.each([
    ['standing still', {}, 1.0, 2],
    ['blinking', {}, 3.05, 1],
    ['walking', { moveBlend: 25 }, 1.0, 1],
    ['reeling', { isArmReel: true }, 1.0, 1],
    ['cheering', { armBlend: 0 }, 1.0, 1],
    ['meowing', { isMouthOpen: true }, 1.0, 1],
    ['wagging its tail', { isTailMove: true }, 1.0, 1],
  ] as const)('the cat %s at %ss draws one of every %i', (_what, inputs, time, n) => {
    expect(stride(catRig, frameOf(inputs, time))).toBe(n);
  });
});
