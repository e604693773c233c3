import { describe, expect, it } from 'vitest';
import { quietestPhase, type PhasedLayer } from './framePhase';

/** Layers placed one after another, as the renderer places canvases when they are sized. */
function place(layers: { rate: number; area: number }[]): PhasedLayer[] {
  const placed: PhasedLayer[] = [];
  for (const l of layers) {
    const layer: PhasedLayer = { ...l, phase: 0 };
    layer.phase = quietestPhase(layer, placed);
    placed.push(layer);
  }
  return placed;
}

/** How many of the layers draw in each of the 60 frames of one second. */
function drawsPerFrame(layers: PhasedLayer[]): number[] {
  return Array.from(
    { length: 60 },
    (_, f) =>
      layers.filter((l) => {
        const n = Math.round(60 / (l.rate ?? 60));
        return (f + Math.floor(l.phase * n)) % n === 0;
      }).length,
  );
}

describe('spreading slow layers over the display frames', () => {
  const SKY = 585 * 1266;
  const ROD = 196 * 488;
  const CAT = 244 * 244;

  it.each([
    ['the scene: sky, backdrop, then three rods', [SKY, SKY, ROD, ROD, ROD]],
    ['the big layers placed around the rods', [SKY, ROD, ROD, ROD, SKY]],
    ['five rods alone', [ROD, ROD, ROD, ROD, ROD]],
  ])('%s, and the cat: at most three drawings in a frame', (_, areas) => {
    const layers = place([...areas.map((area) => ({ rate: 20, area })), { rate: 30, area: CAT }]);
    // Five layers in a third of the frames and one in half: 13 drawings in every six frames,
    // so some frame has three.
    expect(Math.max(...drawsPerFrame(layers))).toBe(3);
  });
});
