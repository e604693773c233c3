/** The kind of an ownable item, as stored in the ITEM table's KIND column. */
export enum ItemKind {
  cat = 'CAT',
  pole = 'POLE',
  bait = 'BAIT',
  food = 'FOOD',
  fuel = 'FUEL',
  equip = 'EQUIP',
  ship = 'SHIP',
  nature = 'NATURE',
}

/** Item number = uid - base of its kind (uid 1001 is rod number 001). */
export const itemKindBase: Readonly<Record<ItemKind, number>> = {
  [ItemKind.cat]: 0,
  [ItemKind.pole]: 1000,
  [ItemKind.bait]: 2000,
  [ItemKind.food]: 3000,
  [ItemKind.fuel]: 4000,
  [ItemKind.equip]: 5000,
  [ItemKind.ship]: 6000,
  [ItemKind.nature]: 7000,
};
