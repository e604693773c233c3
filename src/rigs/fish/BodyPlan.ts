/** Shapes of the profile body plan: a fish, shark or whale seen from the side, nose to +x. */

export type FinKind = 'round' | 'spiny' | 'tri' | 'falcate' | 'sail' | 'low' | 'spine' | 'lobe';

/** A fin standing on the back (dorsal) or hanging from the belly (anal), from x to x. */
export interface FinShape {
  from: number;
  to: number;
  h: number;
  kind: FinKind;
}

export type TailKind =
  | 'fork'
  | 'lunate'
  | 'round'
  | 'truncate'
  | 'fan'
  | 'hetero'
  | 'fluke'
  | 'point'
  | 'clavus'
  | 'lyre'
  | 'long';

export interface TailShape {
  kind: TailKind;
  /** How far the tail reaches back from the peduncle. */
  len: number;
  /** Half its height. */
  h: number;
}

export interface PectoralShape {
  x: number;
  y: number;
  len: number;
  w: number;
  /** Radians, 0 pointing straight back, positive pointing down. */
  angle: number;
  kind?: 'leaf' | 'wing' | 'flipper' | 'knobby';
}

export type MouthKind = 'small' | 'big' | 'under' | 'beak' | 'lips' | 'whale' | 'fangs';

export type MarkShape =
  | { kind: 'bands'; n: number; from: number; to: number; w: number; slant?: number }
  | { kind: 'stripes'; n: number; y0: number; y1: number; slant?: number; w?: number }
  | {
      kind: 'spots';
      n: number;
      x0: number;
      x1: number;
      y0: number;
      y1: number;
      r: number;
      light?: boolean;
    }
  | { kind: 'scales'; x0: number; x1: number; r: number }
  | { kind: 'wavy'; n: number; x0: number; x1: number }
  | { kind: 'blotches'; n: number; x0: number; x1: number; r: number }
  | { kind: 'eyespot'; x: number; y: number; r: number }
  | { kind: 'patch'; x: number; y: number; rx: number; ry: number; rot?: number; light?: boolean }
  | { kind: 'lateral'; y: number; w: number; x0: number; x1: number }
  | { kind: 'grooves'; n: number; x0: number; x1: number }
  | { kind: 'scribble'; n: number; x0: number; x1: number }
  | { kind: 'checks'; x0: number; x1: number; step: number }
  | { kind: 'lines'; n: number; x0: number; x1: number; w: number };

export interface BodyPlan {
  plan: 'body';
  nose: number;
  /** x of the caudal peduncle, where the tail fin starts, and its half height. */
  ped: number;
  pedH: number;
  /** Greatest height above and depth below the axis, and where along the body (0 tail..1 nose). */
  top: number;
  bot: number;
  topAt: number;
  botAt: number;
  noseY: number;
  /** Superellipse exponent of the head: 2 round, above 2 blunt and boxy, below 2 pointed. */
  blunt: number;
  /** How slowly the body swells from the peduncle (1 quickly, 2 a long slim stalk). */
  stalk?: number;
  hump?: { at: number; h: number; w: number };
  tail: TailShape;
  dorsal?: FinShape[];
  anal?: FinShape[];
  pectoral?: PectoralShape;
  pelvic?: { x: number; len: number };
  eye: { x: number; y: number; r: number; second?: boolean };
  mouth: { kind: MouthKind; size: number };
  gill?: 'arc' | 'slits' | 'none';
  gillX?: number;
  barbels?: { n: 1 | 2 | 4; len: number };
  bill?: number;
  /** A short rounded beak before the forehead (dolphins). */
  beak?: number;
  tusk?: number;
  finlets?: { n: number; from: number; to: number };
  /** Spikes all round the outline (a puffed-up puffer). */
  spikes?: number;
  /** Where the pale belly starts, as a fraction of the depth below the axis (1 means none). */
  belly?: number;
  /** A crisp, wavy border between dark back and pale belly (sharks, whales, tuna). */
  countershade?: boolean;
  marks?: MarkShape[];
  /** Shape of the swimming wave: 2 moves mostly the tail, below 1 the whole body. */
  wave?: number;
  waves?: number;
  /** A resting S-bend (eels lie curved). */
  rest?: number;
  /** Small knobs along the head or back (humpback tubercles, gray whale knuckles). */
  knobs?: { n: number; from: number; to: number; r: number; onBack?: boolean };
  cheek?: boolean;
}
