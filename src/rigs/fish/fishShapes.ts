/*
 * Gathers the species shapes under one name table and sends each to the module that measures and
 * draws its kind. The plan field picks the branch in both shapeBox and drawShape, so a shape is
 * fitted and painted by the same module. The rig calls shapeBox first, to scale and centre the
 * canvas, and then drawShape.
 */
import type { RigContext } from '../../platform/anim/Rig';
import type { BodyPlan } from './BodyPlan';
import { BODY_SHAPES } from './bodyShapes';
import type { FishPalette } from './FishPalette';
import { bodyBox, drawBody } from './planBody';
import type { PlanMotion, ShapeBox } from './PlanMotion';
import { type CrustaceanPlan, crustaceanBox, drawCrustacean } from './planCrustacean';
import { type CephalopodPlan, cephalopodBox, drawCephalopod } from './planCephalopod';
import { type RayPlan, drawRay, rayBox } from './planRay';
import { type TurtlePlan, drawTurtle, turtleBox } from './planTurtle';

export type SpeciesShape = BodyPlan | CrustaceanPlan | CephalopodPlan | RayPlan | TurtlePlan;

/** Every species shape by the name an animation file gives in its `shape` param. */
export const SHAPES: Record<string, SpeciesShape> = {
  ...BODY_SHAPES,
  crayfish: { plan: 'crustacean', kind: 'crayfish' },
  shrimp: { plan: 'crustacean', kind: 'shrimp' },
  snowCrab: { plan: 'crustacean', kind: 'crab' },
  squid: { plan: 'cephalopod', kind: 'squid' },
  cuttlefish: { plan: 'cephalopod', kind: 'cuttlefish' },
  giantSquid: { plan: 'cephalopod', kind: 'giantSquid' },
  ray: { plan: 'ray', kind: 'ray' },
  manta: { plan: 'ray', kind: 'manta' },
  seaTurtle: { plan: 'turtle' },
};

/**
 * Has to be a key of SHAPES, since lookOf uses it without a further check.
 */
export const DEFAULT_SHAPE = 'goldfish';

export function shapeBox(s: SpeciesShape): ShapeBox {
  switch (s.plan) {
    case 'body':
      return bodyBox(s);
    case 'crustacean':
      return crustaceanBox(s);
    case 'cephalopod':
      return cephalopodBox(s);
    case 'ray':
      return rayBox(s);
    case 'turtle':
      return turtleBox();
  }
}

/**
 * Only bodies receive key. A new plan needs a case here as well as in shapeBox: this function
 * returns void, so a missing case would draw nothing without a compile error.
 */
export function drawShape(
  ctx: RigContext,
  s: SpeciesShape,
  pal: FishPalette,
  m: PlanMotion,
  key: string,
): void {
  switch (s.plan) {
    case 'body':
      return drawBody(ctx, s, pal, m, key);
    case 'crustacean':
      return drawCrustacean(ctx, s, pal, m);
    case 'cephalopod':
      return drawCephalopod(ctx, s, pal, m);
    case 'ray':
      return drawRay(ctx, s, pal, m);
    case 'turtle':
      return drawTurtle(ctx, pal, m);
  }
}
