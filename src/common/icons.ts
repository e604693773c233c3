// Icon glyphs of the solid icon font (src/styles/icons.css), each named after its glyph.
// Where the screens name a meaning rather than a glyph, the comment says which meaning it serves.

/** CSS font-family of the icon font; draw glyphs at font-weight 900. */
export const ICON_FONT_FAMILY = 'Font Awesome 7 Free';
export const ICON_FONT_WEIGHT = 900;

export const Icons = {
  /** Fish-money. */
  fish: '\uf578',
  /** Cans, the premium money. */
  coins: '\uf51e',
  /** Fuel. */
  gasPump: '\uf52f',
  /** Inventory. */
  listCheck: '\uf0ae',
  /** Shop. */
  store: '\uf54e',
  /** Settings. */
  gear: '\uf013',
  /** The move (wait-for-bite) button, the fish book. */
  fishFins: '\ue4f2',
  /** The reel button. */
  arrowsSpin: '\ue4bb',
  /** The cast button and fishing: the icon set has no fishing hook, an anchor stands in. */
  anchor: '\uf13d',
  /** Information, help sheets' headers. */
  circleInfo: '\uf05a',
  /** The help bubble. */
  circleQuestion: '\uf059',
  /** Reviewing the game. */
  thumbsUp: '\uf164',
  /** The quiz button of the help sheet. */
  clipboardQuestion: '\ue4e3',
  /** Close and cancel. */
  xmark: '\uf00d',
  /** Places: the map pin. */
  locationDot: '\uf3c5',
  /** The installed place ("Now"). */
  circleCheck: '\uf058',
  /** Left-right arrows: moving the cat. */
  arrowsLeftRight: '\uf07e',
  /** Touch. */
  handPointer: '\uf25a',
  /** Menu. */
  bars: '\uf0c9',
  /** Locked fish. */
  lock: '\uf023',
  /** Rewarded video. */
  video: '\uf03d',
  /** Advertisement. */
  rectangleAd: '\uf641',
  /** Refresh. */
  rotate: '\uf2f1',
  /** Food (meal). */
  bowlFood: '\ue4c6',
  /** Money packs. */
  moneyBillWave: '\uf53a',
  /** Achievements. */
  trophy: '\uf091',
  /** Leaderboards. */
  rankingStar: '\ue561',
  /** Music switch. */
  music: '\uf001',
  /** Sound switch. */
  volumeHigh: '\uf028',
  /** Backup to the cloud. */
  cloudArrowUp: '\uf0ee',
  /** Restore from the cloud. */
  cloudArrowDown: '\uf0ed',
  /** Signed-in player. */
  user: '\uf007',
  /** Ship. */
  ship: '\uf21a',
  /** The cat. */
  cat: '\uf6be',
  /** A level-up, a rating. */
  star: '\uf005',
} as const;

export type IconName = keyof typeof Icons;
