/** The five equipment slots. */
export enum Equip {
  equip1 = 'equip1',
  equip2 = 'equip2',
  equip3 = 'equip3',
  equip4 = 'equip4',
  equip5 = 'equip5',
}
