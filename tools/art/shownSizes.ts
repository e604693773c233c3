// Where the game shows each generated picture and how big, in CSS pixels on the largest stage,
// read from the views and their style sheets. A picture is drawn at twice the largest of these:
// sharp at a pixel ratio of 2 and above, and no bigger than any screen needs.

/**
 * The largest stage: a portrait window up to 600 px wide is taken whole (src/view/Stage.tsx),
 * and 1040 px is the phone shape at the desktop stage's width. Taller windows (desktops, large
 * tablets) only stretch the backdrops that cover a band of the screen a little further.
 */
export const LARGEST_STAGE = { width: 600, height: 1040 } as const;

type Fit = 'contain' | 'cover';
/** A place a picture is shown: the box its `img` fills, and how it fills it. */
export interface ShownPlace {
  readonly where: string;
  readonly box: readonly [width: number, height: number];
  /** `contain` also stands for max-width / max-height; an open side is Infinity. */
  readonly fit: Fit;
  /**
   * Shown only until a live drawing takes its place: not drawn for, since sharpness there would
   * cost every other place (and the offline cache) a far larger file.
   */
  readonly stopGap?: boolean;
}

export interface PictureShape {
  /** The picture's own proportions (width, height). */
  readonly aspect: readonly [number, number];
  readonly shown: readonly ShownPlace[];
}

const W = LARGEST_STAGE.width;
const u = W / 16;
const open = Infinity;
const at = (where: string, width: number, height: number, fit: Fit = 'contain'): ShownPlace => ({
  where,
  box: [width, height],
  fit,
});
const stopGap = (place: ShownPlace): ShownPlace => ({ ...place, stopGap: true });

// The frames around the pictures, each from its style sheet.
const dialogContent = Math.min(W - 48, 400) - 2 * 20; // .dialog
// .fish-info and .inven-dialog: their width is that of their content, their padding outside it.
const narrowDialog = Math.min(340, 0.9 * W);
const fishInfoSquare = narrowDialog;
const invenSquare = 0.6 * narrowDialog;
const shopSquare = 0.6 * dialogContent; // .shop-dialog__square
const shopCardPic = 0.2 * (W - 2 * 12 - 2 * 10); // .shop-page padding, .shop-card padding
const fishTile = (W - 2 * 8 - 2 * 8) / 3 - 2 * 8; // three columns, gaps and padding of 8
const guideWidth = W - 2 * 20 - 2 * 4 - 2 * 8; // .guide__card inset and border, .guide__pages
const guideShip = guideWidth / 2;
/** The boat diagram is a square of the stage's width; its boxes are in 32nds of it. */
const boat = (x32: number, y32: number) => [(x32 / 32) * W, (y32 / 32) * W] as const;
// The inventory below its bar (56) and kind buttons (52): 3 parts list, 10 parts boat.
const inventoryRest = LARGEST_STAGE.height - 56 - 52;
const tileHeight = (inventoryRest * 3) / 13 - 2 * 6;
const installedBand = [W, (inventoryRest * 10) / 13] as const;
const tile = [4 * u - 2 * 4, tileHeight] as const;
const placeTile = [4 * u, tileHeight] as const;

const square = [1, 1] as const;

/** The places every item picture of the shop and the inventory is shown, for one proportion. */
const itemPlaces = [
  at('shop card', shopCardPic, shopCardPic),
  at('shop picture dialog', shopSquare, shopSquare),
  at('shop buy dialog', 36, 72),
  at('inventory tile', ...tile),
  at('inventory dialog', invenSquare, invenSquare),
  at('snackbar', 40, 40),
];

/** What each kind of picture looks like where it is shown, by the folder or file under public/. */
export const SHOWN_SIZES: Readonly<Record<string, PictureShape>> = {
  'assets/img/fish/': {
    aspect: square,
    shown: [
      at('fish book tile', fishTile, fishTile),
      // The dialog's still picture, until the fish's animation is ready (or if it never is).
      stopGap(at('fish book dialog', fishInfoSquare, fishInfoSquare)),
      at('achievement row', 48, 48),
    ],
  },
  'assets/img/item/cat/': {
    aspect: square,
    shown: [
      ...itemPlaces,
      at('boat diagram', ...boat(7, 7)),
      at('guide page', 0.35 * guideWidth, open),
      at('setting screen backdrop', W, open),
      at('house promotion', 280, open),
    ],
  },
  'assets/img/item/pole/': {
    aspect: [2, 5],
    // A rod spans its square's width in the shop and stands past its top edge.
    shown: [
      at('shop card', shopCardPic, open),
      at('shop picture dialog', shopSquare, open),
      at('shop buy dialog', 36, open),
      at('inventory tile', ...tile),
      at('inventory dialog', invenSquare, invenSquare),
      at('snackbar', 40, 40),
      at('boat diagram', ...boat(8, 20)),
      at('guide page', open, 0.8 * guideShip),
    ],
  },
  'assets/img/item/ship/': {
    aspect: [2, 1],
    shown: [
      ...itemPlaces,
      at('fishing scene', 16 * u, 8 * u),
      at('boat diagram', ...boat(32, 16)),
      at('guide page', guideWidth, open),
      at('achievement row', 48, 48),
    ],
  },
  ...Object.fromEntries(
    ['bait', 'food', 'fuel', 'equip'].map((kind) => [
      `assets/img/item/${kind}/`,
      {
        aspect: square,
        shown: [
          ...itemPlaces,
          at('fishing scene', 2 * u, 2 * u),
          at('boat diagram', ...boat(4, 4)),
          at('achievement row', 48, 48),
        ],
      },
    ]),
  ),
  'assets/img/item/nature/': {
    aspect: square,
    shown: [
      at('inventory tile', ...placeTile, 'cover'),
      at('inventory dialog', invenSquare, invenSquare, 'cover'),
      at('inventory backdrop', ...installedBand, 'cover'),
      at('place list', 32, 32),
      at('achievement row', 48, 48),
    ],
  },
  'assets/img/gs/games_controller.png': {
    aspect: square,
    shown: [at('sheet title', 24, 24), at('status panel', 24, 24)],
  },
  'assets/img/gs/games_achievements.png': {
    aspect: square,
    shown: [at('services menu', open, 24), at('achievement row', 48, 48)],
  },
  'assets/img/gs/games_leaderboards.png': {
    aspect: square,
    shown: [at('services menu', open, 24), at('empty board', 48, 48)],
  },
  'assets/img/gs/games_savedgames.png': {
    aspect: square,
    shown: [at('sign-in sheet', 56, 56), at('setting data panel', 40, 40)],
  },
  'assets/img/gs/btn_google_signin_dark_normal.png': {
    aspect: [10, 3],
    shown: [at('services menu', open, 32)],
  },
  'assets/img/we.png': {
    aspect: [5, 3],
    shown: [at('greeting dialog', dialogContent, open)],
  },
  'assets/img/app_icon.png': {
    aspect: square,
    shown: [at('greeting dialog title', 40, 40)],
  },
};

/** The CSS size a picture of `aspect` takes in a place. */
export function shownSize(aspect: readonly [number, number], place: ShownPlace): [number, number] {
  const [w, h] = aspect;
  const [bw, bh] = place.box;
  const fits = [bw / w, bh / h].filter(Number.isFinite);
  const scale = place.fit === 'cover' ? Math.max(...fits) : Math.min(...fits);
  return [w * scale, h * scale];
}

/** The shape entry of a picture's path under public/, by its file or else its folder. */
export function shapeOf(path: string): PictureShape {
  const shape = SHOWN_SIZES[path] ?? SHOWN_SIZES[path.slice(0, path.lastIndexOf('/') + 1)];
  if (!shape) throw new Error(`No shown size for ${path}`);
  return shape;
}

/** The pixel size a picture is drawn at: twice the largest place it is shown. */
export function drawnSize(path: string): { width: number; height: number } {
  const { aspect, shown } = shapeOf(path);
  const drawnFor = shown.filter((p) => !p.stopGap);
  const width = 2 * Math.max(...drawnFor.map((p) => shownSize(aspect, p)[0]));
  return { width: Math.round(width), height: Math.round((width * aspect[1]) / aspect[0]) };
}
