// For the backup tests: games played on the real database through the game's own operations,
// so that the backup texts they give are texts a player's phone could hold.
import { levelOf } from '../controller/gamePlay/Rewards';
import { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { natureKeys } from '../dto/NatureKey';
import type { SeededRandom } from '../platform/testing/SeededRandom';
import type { CommonBackup } from './DbBackupText';
import { DbIo } from './DbIo';
import { InfoFish } from './InfoFish';
import { InfoItem } from './InfoItem';

const SOLD_KINDS = [
  ItemKind.cat,
  ItemKind.pole,
  ItemKind.bait,
  ItemKind.food,
  ItemKind.fuel,
  ItemKind.equip,
  ItemKind.ship,
];
const ONCE_KINDS: readonly string[] = [ItemKind.cat, ItemKind.pole, ItemKind.ship, ItemKind.equip];

/** A game's running totals, as its "C" text holds them. */
type Totals = CommonBackup;

async function totals(): Promise<Totals> {
  const c = await DbIo.getCommon();
  const s = await DbIo.getGameStatus();
  if (!c || !s) throw new Error('The database has no COMMON or GAMESTATUS row.');
  return { lv: c.lv, exp: c.exp, ccan: c.ccan, cfish: c.cfish, food: s.food, fuel: s.fuel };
}

const pick = <T>(random: SeededRandom, list: readonly T[]): T | undefined =>
  list.length ? list[random.nextInt(list.length)] : undefined;

async function saveCommon(t: Totals): Promise<void> {
  await DbIo.setCommon(t.lv, t.exp, t.ccan, t.cfish);
}

async function setAmount(column: 'FOOD' | 'FUEL', t: Totals, value: number): Promise<void> {
  if (column === 'FOOD') t.food = value;
  else t.fuel = value;
  await DbIo.setGameStatus(column, value);
}

/** One fish caught at a random place, paid as a catch pays, the level bonus taken. */
async function catchFish(random: SeededRandom, t: Totals): Promise<void> {
  const fish = pick(random, InfoFish.getNatureFishList(pick(random, natureKeys) ?? '7001'));
  if (!fish) return;
  const size = fish.minSize + random.nextInt(fish.maxSize - fish.minSize + 1);
  const first = await DbIo.isExpFirst(fish.uid);
  if (first) await DbIo.insertExpCheck(fish.uid);
  await DbIo.updateFishBook(fish.uid, size);
  const times = first ? 2 : 1;
  t.exp += fish.exp * times;
  t.cfish += (fish.fish + size * fish.sizeX) * times;
  t.ccan += fish.can;
  const lv = levelOf(t.exp);
  if (lv > t.lv) t.cfish += lv * 1000;
  t.lv = lv;
  await saveCommon(t);
  if (t.fuel !== ItemBean.unlimited) await setAmount('FUEL', t, Math.max(0, t.fuel - 1));
}

/** A shop purchase: one-time items once, a bait its casts, anything else one unit. */
async function buy(random: SeededRandom, t: Totals): Promise<void> {
  const kind = pick(random, SOLD_KINDS) ?? ItemKind.bait;
  const item = pick(
    random,
    InfoItem.rowsOf(kind).filter((r) => r.isBuyFish || r.isBuyCan),
  );
  if (!item) return;
  const byFish = item.isBuyFish && t.cfish >= item.buyFish;
  if (!byFish && !(item.isBuyCan && t.ccan >= item.buyCan)) return;
  const unlimited = item.vl === ItemBean.unlimited;
  const amount = kind === ItemKind.bait && !unlimited ? item.vl : 1;
  const bought = await DbIo.atomic(async (tx) => {
    const row = await tx.getItem(item.uid);
    if (row && (ONCE_KINDS.includes(kind) || unlimited)) return false;
    const written = row
      ? await tx.plusCntItem(item.uid, amount)
      : await tx.insertItem(item.uid, kind, amount);
    return written && tx.minusMoney(byFish ? item.buyFish : item.buyCan, byFish ? 'CFISH' : 'CCAN');
  });
  if (!bought) return;
  if (byFish) t.cfish -= item.buyFish;
  else t.ccan -= item.buyCan;
}

/** Uses one unit of an owned item: its row goes when the last one is used. */
async function useOne(uid: number, cnt: number): Promise<void> {
  if (cnt > 1) await DbIo.minusCntItem(uid);
  else await DbIo.deleteItem(uid);
}

/** A cast with an owned bait; the cat's walk eats one food. */
async function cast(random: SeededRandom, t: Totals): Promise<void> {
  const bait = pick(random, await DbIo.getItemList(ItemKind.bait));
  if (!bait) return;
  if (InfoItem.getItem(ItemKind.bait, bait.uid).vl !== ItemBean.unlimited) {
    await useOne(bait.uid, bait.cnt);
  }
  await setAmount('FOOD', t, Math.max(0, t.food - 1));
}

async function feed(random: SeededRandom, t: Totals): Promise<void> {
  const food = pick(random, await DbIo.getItemList(ItemKind.food));
  if (!food) return;
  await setAmount('FOOD', t, t.food + InfoItem.getItem(ItemKind.food, food.uid).vl);
  await useOne(food.uid, food.cnt);
}

async function refuel(random: SeededRandom, t: Totals): Promise<void> {
  const fuel = pick(random, await DbIo.getItemList(ItemKind.fuel));
  if (!fuel) return;
  const vl = InfoItem.getItem(ItemKind.fuel, fuel.uid).vl;
  if (vl === ItemBean.unlimited) return setAmount('FUEL', t, ItemBean.unlimited);
  await setAmount('FUEL', t, t.fuel === ItemBean.unlimited ? vl : t.fuel + vl);
  await useOne(fuel.uid, fuel.cnt);
}

async function buyCans(random: SeededRandom, t: Totals): Promise<void> {
  const cans = [100, 550, 1200][random.nextInt(3)];
  await DbIo.plusMoney(cans, 'CCAN');
  t.ccan += cans;
}

const ACTIONS = [catchFish, catchFish, catchFish, buy, buy, cast, cast, feed, refuel, buyCans];

/** Plays `actions` random steps of a game on the open database. */
export async function playGame(random: SeededRandom, actions: number): Promise<void> {
  const t = await totals();
  for (let i = 0; i < actions; i++) await (pick(random, ACTIONS) ?? catchFish)(random, t);
}

export interface BackupTexts {
  C: string;
  I: string;
  E: string;
  F: string;
}

/** The four texts the game would save now. */
export async function backupTexts(): Promise<BackupTexts> {
  return {
    C: await DbIo.getCommonData(),
    I: await DbIo.getItemData(),
    E: await DbIo.getExpCheckData(),
    F: await DbIo.getFishBookData(),
  };
}
