import type { InfoFishRow } from '../db/InfoFishRow';

/** The named constructor parameters of `FishBean`; each one left out takes its default. */
export interface FishBeanInit {
  uid?: number;
  animFile?: string;
  color?: number;
  tr?: string;
  name?: string;
  desc?: string;
  chance?: number;
  minSize?: number;
  maxSize?: number;
  sizeX?: number;
  exp?: number;
  can?: number;
  fish?: number;
  protect?: boolean;
  size?: number;
  isFirst?: boolean;
}

/** A species as the play holds it: the fish on the line. Uid below 1 means an empty line. */
export class FishBean {
  uid: number;
  animFile: string;
  color: number;
  tr: string;
  /** The raw key `tr` until the fish is drawn, then its translation. */
  name: string;
  /** The raw key `tr` until the fish is drawn, then the translation of `tr` + ".desc". */
  desc: string;
  chance: number;
  minSize: number;
  maxSize: number;
  sizeX: number;
  exp: number;
  can: number;
  fish: number;
  protect: boolean;
  /** The size drawn for the fish on the line, in centimetres. */
  size: number;
  /** True while the species has no first-catch mark. */
  isFirst: boolean;

  constructor({
    uid = 0,
    animFile = '',
    color = 0.0,
    tr = '',
    name = '',
    desc = '',
    chance = 0,
    minSize = 1,
    maxSize = 10,
    sizeX = 1,
    exp = 0,
    can = 0,
    fish = 0,
    protect = false,
    size = 0,
    isFirst = false,
  }: FishBeanInit = {}) {
    this.uid = uid;
    this.animFile = animFile;
    this.color = color;
    this.tr = tr;
    this.name = name;
    this.desc = desc;
    this.chance = chance;
    this.minSize = minSize;
    this.maxSize = maxSize;
    this.sizeX = sizeX;
    this.exp = exp;
    this.can = can;
    this.fish = fish;
    this.protect = protect;
    this.size = size;
    this.isFirst = isFirst;
  }

  /** A species from a catalog row, not yet drawn: size 0, names still the key. */
  static fromJson(json: Readonly<Partial<InfoFishRow>>): FishBean {
    return new FishBean({
      uid: json.uid,
      animFile: json.animFile,
      color: json.color,
      tr: json.tr,
      name: json.tr,
      desc: json.tr,
      chance: json.chance,
      minSize: json.minSize,
      maxSize: json.maxSize,
      sizeX: json.sizeX,
      exp: json.exp,
      can: json.can,
      fish: json.fish,
      protect: json.protect,
    });
  }
}
