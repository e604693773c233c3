import { ObjInfoBean } from './ObjInfoBean';
import { PoleStatus } from './PoleStatus';

/** Placement of a rod and its status. */
export class PoleInfoBean extends ObjInfoBean {
  constructor(
    width = 0,
    height = 0,
    public status: PoleStatus = PoleStatus.wait,
    public left = 0,
    public bottom = 0,
  ) {
    super(width, height);
  }
}
