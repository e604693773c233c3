import { rowInt, rowText, type DbRow } from '../db/DbRow';

/** One ITEM row: an owned item and how many of it. */
export class DbItemBean {
  uid = 0;
  kind = '';
  cnt = 0;

  static fromJsonForDb(json: DbRow): DbItemBean {
    const b = new DbItemBean();
    b.uid = rowInt(json, 'UID', 0);
    b.kind = rowText(json, 'KIND', '');
    b.cnt = rowInt(json, 'CNT', 0);
    return b;
  }
}
