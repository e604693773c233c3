// Starting points for side-view shapes: a plain fish, a whale, a shark.
import type { BodyPlan } from './BodyPlan';

type Part = Partial<BodyPlan> & Pick<BodyPlan, 'eye'>;

/** A plain fish to start every shape from. */
export function fish(p: Part): BodyPlan {
  return {
    plan: 'body',
    nose: 100,
    ped: -50,
    pedH: 9,
    top: 32,
    bot: 28,
    topAt: 0.55,
    botAt: 0.5,
    noseY: 3,
    blunt: 2,
    tail: { kind: 'fork', len: 38, h: 30 },
    dorsal: [{ from: -25, to: 35, h: 20, kind: 'round' }],
    anal: [{ from: -38, to: -12, h: 14, kind: 'round' }],
    pectoral: { x: 52, y: 10, len: 22, w: 13, angle: 0.5 },
    pelvic: { x: 25, len: 14 },
    mouth: { kind: 'small', size: 1 },
    ...p,
  };
}

/** A whale or dolphin: flukes, flippers, no gill arc, a long smile. */
export function whale(p: Part): BodyPlan {
  return fish({
    ped: -55,
    pedH: 7,
    stalk: 1.5,
    tail: { kind: 'fluke', len: 40, h: 32 },
    dorsal: [],
    anal: [],
    pelvic: undefined,
    pectoral: { x: 52, y: 16, len: 28, w: 15, angle: 0.85, kind: 'flipper' },
    gill: 'none',
    mouth: { kind: 'whale', size: 0.7 },
    wave: 2.4,
    ...p,
  });
}

/** A shark: a crescent-forked tail with the longer lobe above, gill slits, a toothy smile. */
export function shark(p: Part): BodyPlan {
  return fish({
    ped: -55,
    pedH: 6,
    top: 28,
    bot: 24,
    noseY: -3,
    blunt: 1.5,
    stalk: 1.6,
    tail: { kind: 'hetero', len: 44, h: 44 },
    dorsal: [
      { from: 8, to: 40, h: 30, kind: 'tri' },
      { from: -44, to: -36, h: 7, kind: 'tri' },
    ],
    anal: [{ from: -42, to: -35, h: 6, kind: 'tri' }],
    pectoral: { x: 45, y: 12, len: 40, w: 14, angle: 0.75 },
    pelvic: { x: -15, len: 12 },
    gill: 'slits',
    gillX: 64,
    mouth: { kind: 'fangs', size: 0.7 },
    countershade: true,
    belly: 0.15,
    ...p,
  });
}
