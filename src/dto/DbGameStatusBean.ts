/*
 * Copies a GAMESTATUS row, column by column, into a mutable bean whose initial values are repeated
 * in each read.
 */
import { rowInt, type DbRow } from '../db/DbRow';

/** The GAMESTATUS row: what is installed, and the food and fuel levels. */
export class DbGameStatusBean {
  cat = 1;
  pole1 = 0;
  /**
   * Slots hold catalog uids, with 0 for an empty slot; 1001 is the first row of InfoPole.
   */
  pole2 = 1001;
  pole3 = 0;
  bait1 = 0;
  bait2 = 0;
  bait3 = 0;
  ship = 6001;
  equip1 = 0;
  equip2 = 0;
  equip3 = 0;
  equip4 = 0;
  equip5 = 0;
  food = 0;
  /**
   * Can also be ItemBean.unlimited (-100), so a negative level is valid.
   */
  fuel = 0;
  nature = 7001;

  static fromJsonForDb(json: DbRow): DbGameStatusBean {
    const b = new DbGameStatusBean();
    // Each third argument equals its field's initial value; change both together.
    b.cat = rowInt(json, 'CAT', 1);
    b.pole1 = rowInt(json, 'POLE1', 0);
    b.pole2 = rowInt(json, 'POLE2', 1001);
    b.pole3 = rowInt(json, 'POLE3', 0);
    b.bait1 = rowInt(json, 'BAIT1', 0);
    b.bait2 = rowInt(json, 'BAIT2', 0);
    b.bait3 = rowInt(json, 'BAIT3', 0);
    b.ship = rowInt(json, 'SHIP', 6001);
    b.equip1 = rowInt(json, 'EQUIP1', 0);
    b.equip2 = rowInt(json, 'EQUIP2', 0);
    b.equip3 = rowInt(json, 'EQUIP3', 0);
    b.equip4 = rowInt(json, 'EQUIP4', 0);
    b.equip5 = rowInt(json, 'EQUIP5', 0);
    b.food = rowInt(json, 'FOOD', 0);
    b.fuel = rowInt(json, 'FUEL', 0);
    b.nature = rowInt(json, 'NATURE', 7001);
    return b;
  }
}
