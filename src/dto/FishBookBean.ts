import type { InfoFishRow } from '../db/InfoFishRow';

/** The named constructor parameters of `FishBookBean`; each one left out takes its default. */
export interface FishBookBeanInit {
  uid?: number;
  animFile?: string;
  color?: number;
  img?: string;
  tr?: string;
  name?: string;
  desc?: string;
  nature7001?: boolean;
  nature7002?: boolean;
  nature7003?: boolean;
  nature7004?: boolean;
  nature7005?: boolean;
  nature7006?: boolean;
  nature7007?: boolean;
  nature7008?: boolean;
  protect?: boolean;
  cnt?: number;
  minSize?: number;
  maxSize?: number;
  isCaught?: boolean;
}

/** The counters of a FISHBOOK row as a result map: "CNT", "MINSIZE", "MAXSIZE". */
export type FishBookRow = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** One fish book entry: a species with the player's catch record. */
export class FishBookBean {
  uid: number;
  animFile: string;
  color: number;
  img: string;
  tr: string;
  /** Translation of `tr`, set when the fish book list is built. */
  name: string;
  /** Translation of `tr` + ".desc", set when the fish book list is built. */
  desc: string;
  nature7001: boolean;
  nature7002: boolean;
  nature7003: boolean;
  nature7004: boolean;
  nature7005: boolean;
  nature7006: boolean;
  nature7007: boolean;
  nature7008: boolean;
  protect: boolean;
  /** How many were caught. */
  cnt: number;
  /** Smallest and largest caught, in centimetres; 0 before the first catch. */
  minSize: number;
  maxSize: number;
  isCaught: boolean;

  constructor({
    uid = 0,
    animFile = '',
    color = 0.0,
    img = '',
    tr = '',
    name = '',
    desc = '',
    nature7001 = false,
    nature7002 = false,
    nature7003 = false,
    nature7004 = false,
    nature7005 = false,
    nature7006 = false,
    nature7007 = false,
    nature7008 = false,
    protect = false,
    cnt = 0,
    minSize = 0,
    maxSize = 0,
    isCaught = false,
  }: FishBookBeanInit = {}) {
    this.uid = uid;
    this.animFile = animFile;
    this.color = color;
    this.img = img;
    this.tr = tr;
    this.name = name;
    this.desc = desc;
    this.nature7001 = nature7001;
    this.nature7002 = nature7002;
    this.nature7003 = nature7003;
    this.nature7004 = nature7004;
    this.nature7005 = nature7005;
    this.nature7006 = nature7006;
    this.nature7007 = nature7007;
    this.nature7008 = nature7008;
    this.protect = protect;
    this.cnt = cnt;
    this.minSize = minSize;
    this.maxSize = maxSize;
    this.isCaught = isCaught;
  }

  /** An entry from a catalog row: the catch record starts empty and the names "". */
  static fromJson(json: Readonly<Partial<InfoFishRow>>): FishBookBean {
    return new FishBookBean({
      uid: json.uid,
      animFile: json.animFile,
      color: json.color,
      img: json.img,
      tr: json.tr,
      nature7001: json['7001'],
      nature7002: json['7002'],
      nature7003: json['7003'],
      nature7004: json['7004'],
      nature7005: json['7005'],
      nature7006: json['7006'],
      nature7007: json['7007'],
      nature7008: json['7008'],
      protect: json.protect,
    });
  }

  /** Takes the counters of a FISHBOOK row (0 for a missing column); once caught, stays caught. */
  setDbFishBookFromJson(row: FishBookRow): void {
    this.cnt = intColumn(row, 'CNT');
    this.minSize = intColumn(row, 'MINSIZE');
    this.maxSize = intColumn(row, 'MAXSIZE');
    if (this.cnt > 0) this.isCaught = true;
  }
}

function intColumn(row: FishBookRow, column: string): number {
  const value = row instanceof Map ? row.get(column) : (row as Record<string, unknown>)[column];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}
