/*
 * Checks how an animation file goes from bytes to a drawn frame: import and its error messages,
 * lookup of artboards and inputs, easing of number inputs, and what a rig receives when its
 * artboard is drawn. The tests share one small fixture and a registry holding a probe rig, which
 * records frames instead of painting them. Time passes only through advance, so the results do not
 * depend on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { AnimFile } from './AnimFile';
import type { AnimFileJson } from './AnimFileJson';
import { AnimFileError } from './parseAnimFile';
import type { Rig, RigFrame } from './Rig';
import { RigRegistry } from './RigRegistry';

function need<T>(v: T | null | undefined): T {
  if (v === null || v === undefined) throw new Error('missing');
  return v;
}

const frames: RigFrame[] = [];
/**
 * Keeps each frame with its own copy of the inputs map, so later changes to the inputs cannot
 * alter what was recorded at draw time.
 */
const probe: Rig = {
  name: 'probe',
  draw: (f) => frames.push({ ...f, inputs: new Map(f.inputs) }),
  isMoving: () => false,
};
const rigs = new RigRegistry([probe]);

/**
 * The main artboard is second in the list, so the first and the main lookups must give different
 * boards. Only 'small' has a state machine, which makes 'big' the case for a lookup that finds
 * none.
 */
const fixture: AnimFileJson = {
  format: 'purrwick-anim',
  version: 1,
  mainArtboard: 'big',
  artboards: [
    {
      name: 'small',
      width: 100,
      height: 50,
      rig: 'probe',
      stateMachines: [
        {
          name: 'sm',
          inputs: [
            { name: 'colorBlend', type: 'number', value: 0 },
            { name: 'isPoleBite', type: 'bool', value: false },
          ],
        },
      ],
    },
    { name: 'big', width: 10, height: 10, rig: 'probe' },
  ],
};
const bytes = (doc: unknown) => new TextEncoder().encode(JSON.stringify(doc));
/**
 * Holds just the context calls these tests need, all without effect, since the probe paints
 * nothing.
 */
const ctx = {
  save() {},
  restore() {},
  beginPath() {},
  rect() {},
  clip() {},
  translate() {},
  scale() {},
} as unknown as CanvasRenderingContext2D;

describe('AnimFile', () => {
  it('imports artboards and finds the first, the main and a state machine by name', () => {
    const file = AnimFile.import(bytes(fixture), rigs);
    expect(file.firstArtboard.name).toBe('small');
    expect(file.mainArtboard.name).toBe('big');
    expect(file.firstArtboard.stateMachine('sm')?.inputs.map((i) => i.name)).toEqual([
      'colorBlend',
      'isPoleBite',
    ]);
    expect(file.mainArtboard.stateMachine('sm')).toBeNull();
    // With no main artboard named, the first one, 'small', takes its place.
    const { mainArtboard: _, ...noMain } = fixture;
    expect(AnimFile.import(bytes(noMain), rigs).mainArtboard.name).toBe('small');
  });

  it('finds inputs only by name and kind, and reads back what was set', () => {
    const sm = need(AnimFile.import(bytes(fixture), rigs).firstArtboard.stateMachine('sm'));
    // An existing name asked for as the wrong kind gives null, the same as a name the file lacks.
    expect(sm.number('isPoleBite')).toBeNull();
    expect(sm.bool('colorBlend')).toBeNull();
    expect(sm.number('wayBlend')).toBeNull();
    need(sm.number('colorBlend')).value = 15;
    need(sm.bool('isPoleBite')).value = true;
    expect(need(sm.number('colorBlend')).value).toBe(15);
    expect(need(sm.bool('isPoleBite')).value).toBe(true);
  });

  // Rows that replace the artboards also drop 'big', which mainArtboard still names. Their
  // expected messages therefore need the artboards to be checked before that reference.
  it.each([
    ['not JSON', '{"format":', /not UTF-8 JSON/],
    ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), /not UTF-8 JSON/],
    ['another format', bytes({ ...fixture, format: 'other' }), /format/],
    ['another version', bytes({ ...fixture, version: 2 }), /version/],
    ['no artboards', bytes({ ...fixture, artboards: [] }), /at least one artboard/],
    [
      'a zero width',
      bytes({ ...fixture, artboards: [{ ...fixture.artboards[0], width: 0 }] }),
      /artboards\[0\]\.width/,
    ],
    [
      'an input of no known kind',
      bytes({
        ...fixture,
        artboards: [
          {
            ...fixture.artboards[0],
            stateMachines: [{ name: 'sm', inputs: [{ name: 'x', type: 'trigger', value: 1 }] }],
          },
        ],
      }),
      /inputs\[0\]\.type/,
    ],
    [
      'a bool holding a number',
      bytes({
        ...fixture,
        artboards: [
          {
            ...fixture.artboards[0],
            stateMachines: [{ name: 'sm', inputs: [{ name: 'x', type: 'bool', value: 1 }] }],
          },
        ],
      }),
      /inputs\[0\]\.value/,
    ],
    [
      'a main artboard that is not there',
      bytes({ ...fixture, mainArtboard: 'gone' }),
      /mainArtboard/,
    ],
  ])('refuses a file with %s, saying what is wrong', (_, input, message) => {
    // One toThrow checks either the class or the message, so the import runs once for each.
    expect(() => AnimFile.import(input, rigs)).toThrow(AnimFileError);
    expect(() => AnimFile.import(input, rigs)).toThrow(message);
  });

  it('eases a number input toward its target without a jump once the artboard is on screen', () => {
    const board = AnimFile.import(bytes(fixture), rigs).firstArtboard;
    const input = need(need(board.stateMachine('sm')).number('colorBlend'));
    input.value = 10; // before the first frame there is nothing to ease from
    expect(input.current).toBe(10);
    // This first draw matters: from here on a write starts an ease, where the write of 10 above
    // took effect at once.
    board.draw(ctx, { x: 0, y: 0, width: 100, height: 50 });
    input.value = 30;
    board.advance(0.05);
    // The rig learns where the change comes from and goes to, not only the value in between.
    const mid = input.transition;
    expect([mid.from, mid.to]).toEqual([10, 30]);
    expect(mid.progress).toBeGreaterThan(0.3);
    expect(mid.progress).toBeLessThan(0.7);
    let previous = input.current;
    const steps: number[] = [];
    // Sixty frames make one second, by which the ease must have ended exactly on 30.
    for (let i = 0; i < 60; i++) {
      board.advance(1 / 60);
      steps.push(input.current - previous);
      previous = input.current;
    }
    // The whole change is 20, so a frame moving 5 or more would be a visible jump. No step may be
    // negative either, so the value never swings back.
    expect(Math.max(...steps)).toBeLessThan(5);
    expect(steps.every((s) => s >= 0)).toBe(true);
    expect(input.current).toBe(30);
    expect(board.isMoving()).toBe(false);
  });

  it('hands the rig eased values, the clock and when each input changed; fits or fills the box', () => {
    const board = AnimFile.import(bytes(fixture), rigs).firstArtboard;
    const sm = need(board.stateMachine('sm'));
    board.advance(2);
    need(sm.bool('isPoleBite')).value = true;
    board.advance(0.5);
    // The list is shared by the whole file and the easing test has drawn into it, so it is emptied
    // before the two frames are read by position.
    frames.length = 0;
    board.draw(ctx, { x: 0, y: 0, width: 300, height: 300 }, 'contain');
    board.draw(ctx, { x: 0, y: 0, width: 300, height: 300 }, 'fill');
    const [fit, fill] = frames;
    expect(fit.inputs.get('isPoleBite')).toBe(true);
    expect(fit.time).toBeCloseTo(2.5);
    // The bool was written when the clock stood at 2, half a second before the draw. An input
    // never written reports minus infinity, so its change counts as endlessly long ago.
    expect(fit.changedAt('isPoleBite')).toBeCloseTo(2);
    expect(fit.changedAt('colorBlend')).toBe(-Infinity);
    expect([fit.width, fit.height]).toEqual([100, 50]);
    // The width sets a scale of 300 / 100 = 3. Fitting keeps the board at 100 by 50, while filling
    // gives the rig 300 / 3 = 100 units of height instead of stretching the picture.
    expect([fill.width, fill.height]).toEqual([100, 100]);
  });

  it('loads a file whose rig is unknown; it just draws nothing', () => {
    // The registry is empty, so the name 'probe' leads to no rig and the import still succeeds.
    const board = AnimFile.import(bytes(fixture), new RigRegistry()).firstArtboard;
    expect(board.rig).toBeNull();
    expect(() => board.draw(ctx, { x: 0, y: 0, width: 10, height: 10 })).not.toThrow();
  });
});
