import { ObjInfoBean } from './ObjInfoBean';

/** Placement of the caught fish (drawn from the top edge). */
export class FishInfoBean extends ObjInfoBean {
  constructor(
    width = 0,
    height = 0,
    public left = 0,
    public bottom = 0,
  ) {
    super(width, height);
  }
}
