import { ObjInfoBean } from './ObjInfoBean';

/** Placement of the bait layer. */
export class BaitInfoBean extends ObjInfoBean {
  constructor(
    width = 0,
    height = 0,
    public left = 0,
    public bottom = 0,
  ) {
    super(width, height);
  }
}
