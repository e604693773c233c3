import { rowInt, type DbRow } from '../db/DbRow';

/** The COMMON row: level, experience, cans and fish-money. */
export class DbCommonBean {
  lv = 1;
  exp = 0;
  ccan = 0;
  cfish = 0;

  static fromJsonForDb(json: DbRow): DbCommonBean {
    const b = new DbCommonBean();
    b.lv = rowInt(json, 'LV', 1);
    b.exp = rowInt(json, 'EXP', 0);
    b.ccan = rowInt(json, 'CCAN', 0);
    b.cfish = rowInt(json, 'CFISH', 0);
    return b;
  }
}
