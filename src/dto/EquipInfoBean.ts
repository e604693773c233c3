import { ObjInfoBean } from './ObjInfoBean';

/** Placement of an equipment layer. */
export class EquipInfoBean extends ObjInfoBean {
  constructor(
    width = 0,
    height = 0,
    public left = 0,
    public bottom = 0,
  ) {
    super(width, height);
  }
}
