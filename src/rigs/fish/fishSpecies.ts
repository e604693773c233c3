/** One species as the fish rig's assets know it: which animation file and colour draw it. */
export interface FishSpeciesArt {
  uid: number;
  name: string;
  /** Number of its animation file, fish_NNN.riv. */
  anim: number;
  /** Its "colorBlend" value: 0, 5 or 10 picks the file's first, second or third palette. */
  color: number;
}

const ROWS: [string, number, number][] = [
  ['Goldfish', 1, 0],
  ['Blue carp', 1, 5],
  ['Yellow carp', 1, 10],
  ['Carp', 2, 0],
  ['Pink carp', 2, 5],
  ['Black carp', 2, 10],
  ['Red swamp crayfish', 3, 0],
  ['Crayfish', 3, 5],
  ['Blue claw', 3, 10],
  ['Mandarin fish', 4, 0],
  ['Salmon', 5, 0],
  ['Sockeye salmon', 6, 0],
  ['Bass', 7, 0],
  ['Snakehead', 8, 0],
  ['Golden snakehead', 8, 5],
  ['Catfish', 9, 0],
  ['Golden catfish', 9, 5],
  ['Eel', 10, 0],
  ['Red sea bream', 11, 0],
  ['Black sea bream', 12, 0],
  ['Rock Bream', 13, 0],
  ['Black rock Bream', 13, 5],
  ['Flatfish', 14, 0],
  ['Rockfish', 15, 0],
  ['Yellowfin puffer', 16, 0],
  ['Tiger puffer', 17, 0],
  ['Pacific mackerel', 18, 0],
  ['Mackerel', 18, 5],
  ['Sea bass', 19, 0],
  ['Filefish', 20, 0],
  ['Scribbled leatherjacket', 21, 0],
  ['Ray', 22, 0],
  ['Bluefin gurnard', 23, 0],
  ['Squid', 24, 0],
  ['Cuttlefish', 25, 0],
  ['Cutlassfish', 26, 0],
  ['Conger eel', 27, 0],
  ['Orange-lined triggerfish', 28, 0],
  ['Tuna', 29, 0],
  ['Striped marlin', 30, 0],
  ['Indo-Pacific sailfish', 31, 0],
  ['Great white shark', 32, 0],
  ['Tiger shark', 33, 0],
  ['Giant squid', 34, 0],
  ['Killer whale', 35, 0],
  ['Whale shark', 36, 0],
  ['Sperm whale', 37, 0],
  ['Humpback whale', 38, 0],
  ['Megalodon', 39, 0],
  ['Sea turtle', 40, 0],
  ['Giant manta ray', 41, 0],
  ['White giant manta ray', 41, 5],
  ['Pollock', 42, 0],
  ['Cod', 43, 0],
  ['Herring', 44, 0],
  ['Capelin', 45, 0],
  ['Alaskan pink shrimp', 46, 0],
  ['Snow crab', 47, 0],
  ['Sunfish', 48, 0],
  ['Opah', 49, 0],
  ['Thresher shark', 50, 0],
  ['Narwhal', 51, 0],
  ['Blue whale', 52, 0],
  ['Gray whale', 53, 0],
  ['Beluga whale', 54, 0],
  ['Niphon spinosus', 55, 0],
  ['Pearl-spot chromis', 56, 0],
  ['Hong Kong grouper', 57, 0],
  ['Red tilefish', 58, 0],
  ['Bulgyhead wrasse', 59, 0],
  ['John dory', 60, 0],
  ['Indo-Pacific Bottlenose Dolphin', 61, 0],
  ['Napoleon fish', 62, 0],
];

/** The 73 species in catalog order (uid 10001 to 10073). */
export const FISH_SPECIES: readonly FishSpeciesArt[] = ROWS.map(([name, anim, color], i) => ({
  uid: 10001 + i,
  name,
  anim,
  color,
}));

const pad3 = (n: number) => String(n).padStart(3, '0');

/** Path of a species' animation file under the public folder, e.g. assets/rive/fish/fish_001.riv. */
export const animPath = (anim: number) => `assets/rive/fish/fish_${pad3(anim)}.riv`;

/** Path of a species' picture, e.g. assets/img/fish/001.png. */
export const picturePath = (uid: number) => `assets/img/fish/${pad3(uid - 10000)}.png`;
