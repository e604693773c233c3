import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { AnimFile } from '../../src/platform/anim/AnimFile';
import { rigRegistry } from '../../src/rigs/rigRegistry';
import type { AnimFileJson } from '../../src/platform/anim/AnimFileJson';
import type { AnimFit } from '../../src/platform/anim/Artboard';
import type { AnimInputValue, RigContext } from '../../src/platform/anim/Rig';

export interface RenderOptions {
  width: number;
  height: number;
  inputs?: Record<string, AnimInputValue>;
  /** Seconds of animation before the picture is taken; inputs are set at time 0. */
  time?: number;
  fit?: AnimFit;
  background?: string;
}

/** Draws an animation document's first artboard into a new Node canvas, as the game would. */
export function renderAnim(doc: AnimFileJson, o: RenderOptions): Canvas {
  const file = AnimFile.import(JSON.stringify(doc), rigRegistry);
  const board = file.firstArtboard;
  const sm = board.stateMachine('sm');
  for (const [name, value] of Object.entries(o.inputs ?? {})) {
    if (typeof value === 'number') {
      const input = sm?.number(name);
      if (input) input.value = value;
    } else {
      const input = sm?.bool(name);
      if (input) input.value = value;
    }
  }
  // Step the clock in frames so timed motions play as they would on screen.
  const total = o.time ?? 0;
  const steps = Math.ceil(total * 30);
  for (let i = 0; i < steps; i++) board.advance(total / steps);
  const canvas = createCanvas(o.width, o.height);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  if (o.background) {
    ctx.fillStyle = o.background;
    ctx.fillRect(0, 0, o.width, o.height);
  }
  board.draw(ctx, { x: 0, y: 0, width: o.width, height: o.height }, o.fit ?? 'contain');
  return canvas;
}
