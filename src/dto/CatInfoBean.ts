import { signal, type Signal } from '@preact/signals-core';
import { CatArm } from './CatArm';
import { CatStatus } from './CatStatus';
import { ObjInfoBean } from './ObjInfoBean';

/** Placement and state of the cat; `catX` is its left offset, which the screen animates. */
export class CatInfoBean extends ObjInfoBean {
  status: CatStatus = CatStatus.idle;
  arm: CatArm = CatArm.idle;
  /** A look-up is running. */
  isLookUp = false;
  readonly catX: Signal<number>;

  constructor(
    width = 0,
    height = 0,
    catX = 0,
    public catBottom = 0,
  ) {
    super(width, height);
    this.catX = signal(catX);
  }
}
