/** The four data sets copied to the saved games, one saved game each. */
export const DataName = {
  common: 'common',
  item: 'item',
  fishBook: 'fishBook',
  expCheck: 'expCheck',
} as const;

export type DataName = (typeof DataName)[keyof typeof DataName];
