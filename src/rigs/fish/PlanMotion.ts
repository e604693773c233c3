/** How a shape moves this frame: the body wave's size and phase, and the clock for appendages. */
export interface PlanMotion {
  /** 0 at rest; about 0.05 swimming calmly, 0.15 wriggling hard. */
  amp: number;
  phase: number;
  time: number;
}

/** The box a shape reaches in its own units, nose toward +x. */
export interface ShapeBox {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}
