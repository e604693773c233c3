import { signal, type Signal } from '@preact/signals-core';
import type { InfoItemRow } from '../db/InfoItemRow';

/** The named constructor parameters of `ItemBean`; each one left out takes its default. */
export interface ItemBeanInit {
  kind?: string;
  uid?: number;
  animFile?: string;
  color?: number;
  img?: string;
  name?: string;
  desc?: string;
  chance?: number;
  vl?: number;
  buyFish?: number;
  buyCan?: number;
  isBuyFish?: boolean;
  minLv?: number;
  cnt?: number;
}

/** A catalog row, possibly with an owned count, as `ItemBean.fromJson` reads it. */
export type ItemJson = Readonly<Partial<Omit<InfoItemRow, 'kind'> & { kind: string; cnt: number }>>;

/** An ownable item; uid 0 (kind "") is the empty item, standing for an empty slot. */
export class ItemBean {
  /** The `vl` (and fuel level) that marks an unlimited item. */
  static readonly unlimited = -100;

  kind: string;
  uid: number;
  animFile: string;
  color: number;
  img: string;
  name: string;
  desc: string;
  chance: number;
  vl: number;
  buyFish: number;
  buyCan: number;
  isBuyFish: boolean;
  minLv: number;
  cnt: number;
  /** The owned count as the status panel shows it; starts at 0 whatever `cnt` is. */
  cntObs: Signal<number>;
  /** Set by the shop list when a one-time item is already owned. */
  isOwned: boolean;

  constructor({
    kind = '',
    uid = 0,
    animFile = '',
    color = 0.0,
    img = '',
    name = '',
    desc = '',
    chance = 0,
    vl = 0,
    buyFish = 0,
    buyCan = 0,
    isBuyFish = false,
    minLv = 0,
    cnt = 0,
  }: ItemBeanInit = {}) {
    this.kind = kind;
    this.uid = uid;
    this.animFile = animFile;
    this.color = color;
    this.img = img;
    this.name = name;
    this.desc = desc;
    this.chance = chance;
    this.vl = vl;
    this.buyFish = buyFish;
    this.buyCan = buyCan;
    this.isBuyFish = isBuyFish;
    this.minLv = minLv;
    this.cnt = cnt;
    this.cntObs = signal(0);
    this.isOwned = false;
  }

  /** An item from a catalog row. `name` and `desc` both get the untranslated key `tr`. */
  static fromJson(json: ItemJson): ItemBean {
    return new ItemBean({
      kind: json.kind,
      uid: json.uid,
      animFile: json.animFile,
      color: json.color,
      img: json.img,
      name: json.tr,
      desc: json.tr,
      chance: json.chance,
      vl: json.vl,
      buyFish: json.buyFish,
      buyCan: json.buyCan,
      isBuyFish: json.isBuyFish,
      minLv: json.minLv,
      cnt: json.cnt,
    });
  }
}
