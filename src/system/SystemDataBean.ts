import { signal } from '@preact/signals-core';
import { FishBean } from '../dto/FishBean';
import { ItemBean } from '../dto/ItemBean';

/** The totals and installed items that every screen reads. */
export class SystemDataBean {
  readonly lv = signal(1);
  readonly exp = signal(0);
  /** Cans. */
  readonly ccan = signal(0);
  /** Fish-money. */
  readonly cfish = signal(0);
  readonly food = signal(0);
  /** -100 means unlimited. */
  readonly fuel = signal(0);
  catItem = new ItemBean();
  pole1Item = new ItemBean();
  pole2Item = new ItemBean();
  pole3Item = new ItemBean();
  bait1Item = new ItemBean();
  bait2Item = new ItemBean();
  bait3Item = new ItemBean();
  shipItem = new ItemBean();
  /** The current fishing place. */
  natureItem = new ItemBean();
  equip1Item = new ItemBean();
  equip2Item = new ItemBean();
  equip3Item = new ItemBean();
  equip4Item = new ItemBean();
  equip5Item = new ItemBean();
  /** The fish of the current place. */
  fishList: FishBean[] = [];
  /** The fish on the line. */
  pickedFish = new FishBean();
}
