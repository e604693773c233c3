/** Where a walk goes: to a rod, or to a tapped point of the deck. */
export enum CatMoveTarget {
  pole1 = 'pole1',
  pole2 = 'pole2',
  pole3 = 'pole3',
  point = 'point',
}
