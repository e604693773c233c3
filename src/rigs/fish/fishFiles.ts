/*
 * Ties each animation file's number to a species shape and its colours; it is plain data and
 * computes nothing. A row's shape and palettes match the two params that the fish rig's draw
 * reads: lookOf finds the shape's plan in SHAPES, and paletteAt picks the colours by colorBlend.
 * The rows hold 73 palettes in all: three each in files 1 to 3, two each in files 8, 9, 13, 18 and
 * 41, and one in each of the other 54. The species table has one row per palette, so adding or
 * dropping a palette here calls for the same change there.
 */
import type { FishPalette } from './FishPalette';

/** One animation file: the shape it draws and its palettes for "colorBlend" 0, 5 and 10. */
export interface FishFileArt {
  /**
   * Runs from 1 to 62 in row order, with no gaps or repeats, so file n sits at index n - 1: file
   * 41 is FISH_FILES[40]. Species rows refer to this number rather than to the index, and animPath
   * pads it to three digits, which makes 41 into fish_041.riv. The rig's draw reads only the shape
   * and palettes params, so a changed number would not alter the drawing; it would break the link
   * between this row and the species that name it.
   */
  anim: number;
  /**
   * Must equal a key of SHAPES exactly, capitals included, as snowCrab does. The name decides
   * which kind of plan draws the file: fishShapes lists the crustaceans, cephalopods, rays and the
   * turtle itself, and the remaining names have to come from BODY_SHAPES. A name that SHAPES lacks
   * raises no error: lookOf falls back to DEFAULT_SHAPE, so the file would show a goldfish in this
   * row's own colours. When renaming a shape, change the key and this value together. For body
   * plans the same name also travels on to drawBody as its key.
   */
  shape: string;
  /**
   * Order matters, because species pick a palette by position: swapping two entries swaps the
   * colours of two species. Pink carp, for instance, is file 2 with color 5, which selects the
   * second palette and so the body #f4a4b8. Species that share a two-palette file use 0 and 5, and
   * a species alone in its file uses 0. With three palettes, values in between blend neighbours,
   * so 2.5 lies halfway from the first to the second. Write colours as # and six hex digits:
   * readPalettes replaces a name such as red with another colour.
   */
  palettes: FishPalette[];
}

/** The 62 fish animation files, fish_001 to fish_062. */
export const FISH_FILES: readonly FishFileArt[] = [
  {
    anim: 1,
    shape: 'goldfish',
    palettes: [
      { body: '#f58a3a', belly: '#ffd9a8', fin: '#f9a65a', mark: '#d9652a' },
      { body: '#5b8fd6', belly: '#cfe2fb', fin: '#7fa9e3', mark: '#3d6bb0' },
      { body: '#f2c53d', belly: '#fff0b8', fin: '#f6d66a', mark: '#c99a1e' },
    ],
  },
  {
    anim: 2,
    shape: 'carp',
    palettes: [
      { body: '#b99a4e', belly: '#eee0b5', fin: '#c8a862', mark: '#8a6d2f' },
      { body: '#f4a4b8', belly: '#fde3ea', fin: '#f7bccb', mark: '#e0607e' },
      { body: '#4a4f5c', belly: '#9aa0ab', fin: '#5d6370', mark: '#2f333c' },
    ],
  },
  {
    anim: 3,
    shape: 'crayfish',
    palettes: [
      { body: '#d2432f', belly: '#f6b39a', fin: '#b8352a', mark: '#8c2a1e' },
      { body: '#8c6b3f', belly: '#d9c39a', fin: '#7a5c35', mark: '#5a4226' },
      { body: '#3f7fcc', belly: '#b9d7f5', fin: '#2f68ad', mark: '#234f85' },
    ],
  },
  {
    anim: 4,
    shape: 'mandarinfish',
    palettes: [{ body: '#c2b85a', belly: '#f1ecc0', fin: '#b0a44e', mark: '#5d5330' }],
  },
  {
    anim: 5,
    shape: 'salmon',
    palettes: [{ body: '#9fb3cc', belly: '#f3d9d5', fin: '#8397b3', mark: '#3e4b66' }],
  },
  {
    anim: 6,
    shape: 'sockeye',
    palettes: [{ body: '#d8453a', belly: '#f29c8c', fin: '#6e8a4a', mark: '#5f8c4a' }],
  },
  {
    anim: 7,
    shape: 'bass',
    palettes: [{ body: '#7ba05b', belly: '#e3edc4', fin: '#8db06a', mark: '#3f5c2e' }],
  },
  {
    anim: 8,
    shape: 'snakehead',
    palettes: [
      { body: '#7d7a52', belly: '#d8d2a6', fin: '#6d6a46', mark: '#3e3a26' },
      { body: '#eab33c', belly: '#fbe3a0', fin: '#e19f2d', mark: '#a86a1c' },
    ],
  },
  {
    anim: 9,
    shape: 'catfish',
    palettes: [
      { body: '#5d6b4f', belly: '#c7cdb0', fin: '#4f5c43', mark: '#3a4531' },
      { body: '#e9b949', belly: '#fbe7a9', fin: '#d9a43a', mark: '#a8761f' },
    ],
  },
  {
    anim: 10,
    shape: 'eel',
    palettes: [{ body: '#4f5d3c', belly: '#e8d57a', fin: '#5c6b46', mark: '#323b25' }],
  },
  {
    anim: 11,
    shape: 'redSeaBream',
    palettes: [{ body: '#f07e86', belly: '#fde0e0', fin: '#f39aa0', mark: '#4fa3e0' }],
  },
  {
    anim: 12,
    shape: 'blackSeaBream',
    palettes: [{ body: '#6f7782', belly: '#c9cfd6', fin: '#5b6370', mark: '#5a616c' }],
  },
  {
    anim: 13,
    shape: 'rockBream',
    palettes: [
      { body: '#d8dcc8', belly: '#f3f4ea', fin: '#b9bea8', mark: '#33363d' },
      { body: '#4a4d55', belly: '#8d9098', fin: '#3c3f47', mark: '#2c2e34' },
    ],
  },
  {
    anim: 14,
    shape: 'flatfish',
    palettes: [{ body: '#a5845a', belly: '#e4d2b0', fin: '#957650', mark: '#6e5437' }],
  },
  {
    anim: 15,
    shape: 'rockfish',
    palettes: [{ body: '#7d6a60', belly: '#c9b9a8', fin: '#6c5a52', mark: '#4a3d37' }],
  },
  {
    anim: 16,
    shape: 'yellowfinPuffer',
    palettes: [{ body: '#6f8fa8', belly: '#f5f3ea', fin: '#f2c230', mark: '#eef2f5' }],
  },
  {
    anim: 17,
    shape: 'tigerPuffer',
    palettes: [{ body: '#6c6a72', belly: '#f7f5f0', fin: '#8a8890', mark: '#2c2a30' }],
  },
  {
    anim: 18,
    shape: 'mackerel',
    palettes: [
      { body: '#5aa0a8', belly: '#eef4f4', fin: '#6c9aa0', mark: '#25505a' },
      { body: '#4f7fb8', belly: '#eef2f8', fin: '#5f86b2', mark: '#1f3f6a' },
    ],
  },
  {
    anim: 19,
    shape: 'seaBass',
    palettes: [{ body: '#9aa7b5', belly: '#eef1f4', fin: '#8794a3', mark: '#3b4250' }],
  },
  {
    anim: 20,
    shape: 'filefish',
    palettes: [{ body: '#b5a37e', belly: '#e7dcc3', fin: '#c7b78c', mark: '#6f6248' }],
  },
  {
    anim: 21,
    shape: 'leatherjacket',
    palettes: [{ body: '#a9a46a', belly: '#dcd9aa', fin: '#9a9560', mark: '#2f7fd0' }],
  },
  {
    anim: 22,
    shape: 'ray',
    palettes: [{ body: '#8a7c6a', belly: '#e9e1d5', fin: '#7a6d5c', mark: '#6a5d4d' }],
  },
  {
    anim: 23,
    shape: 'gurnard',
    palettes: [{ body: '#e0664e', belly: '#f8c9b8', fin: '#4c8fd6', mark: '#2c5fa8' }],
  },
  {
    anim: 24,
    shape: 'squid',
    palettes: [{ body: '#f1d9c9', belly: '#fff3ea', fin: '#ecc8b4', mark: '#c77a6a' }],
  },
  {
    anim: 25,
    shape: 'cuttlefish',
    palettes: [{ body: '#b49382', belly: '#eadbd0', fin: '#cbb0a0', mark: '#6f5446' }],
  },
  {
    anim: 26,
    shape: 'cutlassfish',
    palettes: [{ body: '#d5dde6', belly: '#f6f9fc', fin: '#e3d46e', mark: '#a9b6c4' }],
  },
  {
    anim: 27,
    shape: 'congerEel',
    palettes: [{ body: '#7f7467', belly: '#e1d8cb', fin: '#6e6458', mark: '#4d453c' }],
  },
  {
    anim: 28,
    shape: 'triggerfish',
    palettes: [{ body: '#2f6b5e', belly: '#3f8070', fin: '#f08a3a', mark: '#f29a42' }],
  },
  {
    anim: 29,
    shape: 'tuna',
    palettes: [{ body: '#2d4a7a', belly: '#e8edf3', fin: '#3a5a8c', mark: '#f2c744' }],
  },
  {
    anim: 30,
    shape: 'marlin',
    palettes: [{ body: '#2f5b96', belly: '#e9eef5', fin: '#284f84', mark: '#8fc3ee' }],
  },
  {
    anim: 31,
    shape: 'sailfish',
    palettes: [{ body: '#2f4f8a', belly: '#e6ecf4', fin: '#3566a8', mark: '#9ccbf2' }],
  },
  {
    anim: 32,
    shape: 'greatWhite',
    palettes: [{ body: '#7f93a6', belly: '#f4f6f8', fin: '#73889b', mark: '#5d6f80' }],
  },
  {
    anim: 33,
    shape: 'tigerShark',
    palettes: [{ body: '#8f8a78', belly: '#ece8dc', fin: '#827d6c', mark: '#5d584a' }],
  },
  {
    anim: 34,
    shape: 'giantSquid',
    palettes: [{ body: '#c24a3e', belly: '#ef9d8e', fin: '#b0403a', mark: '#8a2a26' }],
  },
  {
    anim: 35,
    shape: 'orca',
    palettes: [{ body: '#2b2d3a', belly: '#f6f7fa', fin: '#2b2d3a', mark: '#9aa0ae' }],
  },
  {
    anim: 36,
    shape: 'whaleShark',
    palettes: [{ body: '#4d6a8c', belly: '#e8eef4', fin: '#46617f', mark: '#34485f' }],
  },
  {
    anim: 37,
    shape: 'spermWhale',
    palettes: [{ body: '#6e6a78', belly: '#a9a6b2', fin: '#625e6c', mark: '#56525f' }],
  },
  {
    anim: 38,
    shape: 'humpback',
    palettes: [{ body: '#3f4a5e', belly: '#d8dde5', fin: '#4a566b', mark: '#a9b2c0' }],
  },
  {
    anim: 39,
    shape: 'megalodon',
    palettes: [{ body: '#5a6478', belly: '#d5d9e0', fin: '#4f586a', mark: '#3c4352' }],
  },
  {
    anim: 40,
    shape: 'seaTurtle',
    palettes: [{ body: '#8a6a3c', belly: '#e6d6a8', fin: '#7fa36a', mark: '#a98248' }],
  },
  {
    anim: 41,
    shape: 'manta',
    palettes: [
      { body: '#2e3746', belly: '#f3f5f8', fin: '#2e3746', mark: '#1e242f' },
      { body: '#f1f3f6', belly: '#ffffff', fin: '#dde3ea', mark: '#b9c2ce' },
    ],
  },
  {
    anim: 42,
    shape: 'pollock',
    palettes: [{ body: '#9a8b6a', belly: '#ece5d2', fin: '#8c7e60', mark: '#5c5240' }],
  },
  {
    anim: 43,
    shape: 'cod',
    palettes: [{ body: '#a8925e', belly: '#efe7cf', fin: '#98845a', mark: '#6b5a38' }],
  },
  {
    anim: 44,
    shape: 'herring',
    palettes: [{ body: '#4e7fa8', belly: '#eef3f7', fin: '#8fa7bc', mark: '#2d5276' }],
  },
  {
    anim: 45,
    shape: 'capelin',
    palettes: [{ body: '#7c9a7c', belly: '#eef2ea', fin: '#8aa68a', mark: '#c9d6d2' }],
  },
  {
    anim: 46,
    shape: 'shrimp',
    palettes: [{ body: '#f49a8c', belly: '#fde0d6', fin: '#f6b2a4', mark: '#e0604e' }],
  },
  {
    anim: 47,
    shape: 'snowCrab',
    palettes: [{ body: '#e47a4e', belly: '#f8d2b4', fin: '#ec9568', mark: '#c25a36' }],
  },
  {
    anim: 48,
    shape: 'sunfish',
    palettes: [{ body: '#8e9aa8', belly: '#dde3e9', fin: '#7d8998', mark: '#eef2f6' }],
  },
  {
    anim: 49,
    shape: 'opah',
    palettes: [{ body: '#d07a8a', belly: '#f0c8ce', fin: '#e04a3e', mark: '#fbeff1' }],
  },
  {
    anim: 50,
    shape: 'threshershark',
    palettes: [{ body: '#7c6f9e', belly: '#ecebf3', fin: '#6f6391', mark: '#5a4f7c' }],
  },
  {
    anim: 51,
    shape: 'narwhal',
    palettes: [{ body: '#8e96a4', belly: '#e5e8ed', fin: '#7f8796', mark: '#4f5766' }],
  },
  {
    anim: 52,
    shape: 'blueWhale',
    palettes: [{ body: '#5a7fa6', belly: '#c8d8e8', fin: '#4f7296', mark: '#8eadcc' }],
  },
  {
    anim: 53,
    shape: 'grayWhale',
    palettes: [{ body: '#7d838c', belly: '#b9bdc3', fin: '#6f757e', mark: '#cfd3d8' }],
  },
  {
    anim: 54,
    shape: 'beluga',
    palettes: [{ body: '#eef2f5', belly: '#ffffff', fin: '#dfe5ea', mark: '#c5ced6' }],
  },
  {
    anim: 55,
    shape: 'niphon',
    palettes: [{ body: '#b08a5e', belly: '#eedbc0', fin: '#9c7a52', mark: '#5a4230' }],
  },
  {
    anim: 56,
    shape: 'chromis',
    palettes: [{ body: '#7a5a48', belly: '#b89a84', fin: '#6a4c3c', mark: '#f4f1ec' }],
  },
  {
    anim: 57,
    shape: 'grouper',
    palettes: [{ body: '#b48a62', belly: '#ead6bf', fin: '#a47a54', mark: '#e0643a' }],
  },
  {
    anim: 58,
    shape: 'tilefish',
    palettes: [{ body: '#ef8a8e', belly: '#fbe1df', fin: '#f2a24a', mark: '#f6e6e4' }],
  },
  {
    anim: 59,
    shape: 'wrasse',
    palettes: [{ body: '#c98a8c', belly: '#f2d9d8', fin: '#b8787a', mark: '#a86a6c' }],
  },
  {
    anim: 60,
    shape: 'johnDory',
    palettes: [{ body: '#b8ad84', belly: '#e9e3c8', fin: '#a89c70', mark: '#3a3526' }],
  },
  {
    anim: 61,
    shape: 'dolphin',
    palettes: [{ body: '#8a9db2', belly: '#e9eef4', fin: '#7d90a6', mark: '#6f8196' }],
  },
  {
    anim: 62,
    shape: 'napoleon',
    palettes: [{ body: '#4f9e9a', belly: '#a8d6cf', fin: '#3f8c88', mark: '#2a6e78' }],
  },
];
