/** The three rod slots. */
export enum Pole {
  pole1 = 'pole1',
  pole2 = 'pole2',
  pole3 = 'pole3',
}
