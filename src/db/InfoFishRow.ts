import { natureKeys, type NatureKey } from '../dto/NatureKey';
import type { InfoRow } from './InfoRow';

/** One constant row of the fish catalog; the place flags are keyed by place key. */
export type InfoFishRow = InfoRow & {
  /** Size bounds in centimetres, both inclusive. */
  readonly minSize: number;
  readonly maxSize: number;
  /** Fish-money per centimetre of size. */
  readonly sizeX: number;
  readonly exp: number;
  readonly can: number;
  /** Base fish-money of a catch, before size x sizeX. */
  readonly fish: number;
  /** A protected species must be released. */
  readonly protect: boolean;
} & { readonly [key in NatureKey]: boolean };

/** Columns as the species table lists them: uid, animation file number, colour, chance,
 * minSize, maxSize, sizeX, exp, can, fish, the uids of the places it lives at, protect. */
export type InfoFishTuple = readonly [
  uid: number,
  anim: string,
  color: number,
  chance: number,
  minSize: number,
  maxSize: number,
  sizeX: number,
  exp: number,
  can: number,
  fish: number,
  places: readonly number[],
  protect: boolean,
];

/** Expands compact tuples into frozen rows, deriving code, paths, key and place flags. */
export function infoFishRows(tuples: readonly InfoFishTuple[]): readonly InfoFishRow[] {
  return Object.freeze(
    tuples.map(
      ([uid, anim, color, chance, minSize, maxSize, sizeX, exp, can, fish, places, protect]) => {
        const number = String(uid - 10000).padStart(3, '0');
        const flags = Object.fromEntries(
          natureKeys.map((key) => [key, places.includes(Number(key))]),
        ) as Record<NatureKey, boolean>;
        return Object.freeze({
          uid,
          code: `F_${number}`,
          animFile: `assets/rive/fish/fish_${anim}.riv`,
          color,
          img: `assets/img/fish/${number}.png`,
          tr: `info.fish.${number}`,
          chance,
          minSize,
          maxSize,
          sizeX,
          exp,
          can,
          fish,
          ...flags,
          protect,
        });
      },
    ),
  );
}
