import { ObjInfoBean } from './ObjInfoBean';

/** Placement of the ship layer. */
export class ShipInfoBean extends ObjInfoBean {
  constructor(
    width = 0,
    height = 0,
    public left = 0,
    public bottom = 0,
  ) {
    super(width, height);
  }
}
