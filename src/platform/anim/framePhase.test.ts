import { describe, expect, it } from 'vitest';
import { layPhases, quietestPhase, type PhasedLayer } from './framePhase';

type Named = PhasedLayer & { name: string };

const SKY = 585 * 1266;
const ROD = 196 * 488;
const CAT = 244 * 244;

const layer = (
  name: string,
  rate: number,
  area: number,
  still = false,
  drawCost?: number,
): Named => ({
  name,
  rate,
  area,
  still,
  drawCost,
  phase: 0,
});

/** The grid frames (of one second) a layer draws in. */
function framesOf(l: PhasedLayer): number[] {
  const n = Math.round(60 / (l.rate ?? 60));
  return Array.from({ length: 60 }, (_, f) => f).filter(
    (f) => (f + Math.floor(l.phase * n)) % n === 0,
  );
}

/** Places the layers the way the renderer does: each where the ones before it leave room. */
function arrive(layers: Named[]): Named[] {
  const shown: Named[] = [];
  for (const l of layers) {
    l.phase = quietestPhase(l, shown);
    shown.push(l);
  }
  return shown;
}

describe('spreading slow layers over the display frames', () => {
  const scene = () => ({
    back: layer('back', 20, SKY, true),
    front: layer('front', 20, SKY),
    sky: layer('sky', 20, SKY),
    rods: [1, 2, 3].map((i) => layer(`rod${i}`, 20, ROD)),
    cat: layer('cat', 30, CAT),
  });

  it.each([
    [
      'backdrop, sky, rods, cat',
      (s: ReturnType<typeof scene>) => [s.back, s.front, s.sky, ...s.rods, s.cat],
    ],
    [
      'rods and cat first',
      (s: ReturnType<typeof scene>) => [...s.rods, s.cat, s.back, s.front, s.sky],
    ],
    [
      'the sky between the rods',
      (s: ReturnType<typeof scene>) => [
        s.back,
        s.front,
        s.rods[0],
        s.cat,
        s.sky,
        s.rods[1],
        s.rods[2],
      ],
    ],
  ])('%s: the full-screen layers never share a frame, nor do all three rods', (_, order) => {
    const s = scene();
    arrive(order(s));
    const sky = new Set(framesOf(s.sky));
    expect(framesOf(s.front).filter((f) => sky.has(f))).toEqual([]);
    // Nor do all three rods: each costs the device about half what a full-screen layer does.
    const rods = s.rods.map((r) => new Set(framesOf(r)));
    expect(framesOf(s.rods[0]).filter((f) => rods[1].has(f) && rods[2].has(f))).toEqual([]);
  });

  it('keeps the costliest drawings apart by their cost, not their size', () => {
    // The slow step: every layer at twenty a second, one device pixel per CSS pixel. The cat's
    // canvas is the smallest of all and its drawing among the dearest.
    const front = layer('front', 20, 390 * 525, false, 1_600_000);
    const cat = layer('cat', 20, 122 * 122, false, 1_700_000);
    const sky = layer('sky', 20, 390 * 357, false, 600_000);
    const rods = [1, 2, 3].map((i) => layer(`rod${i}`, 20, 98 * 244));
    const all = [front, sky, ...rods, cat];
    for (const order of [all, [...all].reverse()]) {
      layPhases(order);
      const fronts = new Set(framesOf(front));
      expect(framesOf(cat).filter((f) => fronts.has(f))).toEqual([]);
    }
  });

  it('keeps the phases it laid when nothing changed', () => {
    const s = scene();
    const all = arrive([s.back, s.front, s.sky, ...s.rods, s.cat]);
    const before = all.map((l) => l.phase);
    layPhases(all);
    expect(all.map((l) => l.phase)).toEqual(before);
  });
});
