// The player's actions the kill bench interrupts: how the game is brought to the start of
// each, its steps (in which the kill lands), and which saved states count as whole.
import type { Locator, Page } from 'playwright-core';
import { InfoBait } from '../src/db/InfoBait';
import { InfoFood } from '../src/db/InfoFood';
import { InfoFuel } from '../src/db/InfoFuel';
import type { GameState, StateDiff } from './benchGameState';

/** What the screens showed during the action. */
export interface Seen {
  reward?: { exp: number; money: number; can: number; first: boolean };
  missed?: boolean;
  /** The backup texts the cloud served for a restore, entries sorted. */
  served?: string[];
}

export interface KillAction {
  readonly name: string;
  /** From the play screen to the moment the action starts; false when it cannot start. */
  prepare(page: Page, seen: Seen): Promise<boolean>;
  act(page: Page, seen: Seen): Promise<void>;
  /** After the reopen: what the player does that lets the game finish what the kill cut off. */
  settle?(page: Page): Promise<void>;
  /** Why `after` is neither the state before the action nor the state after it; null if it is one. */
  check(before: GameState, after: GameState, d: StateDiff, seen: Seen): string | null;
}

/** Runs the game's clock in steps until `target` shows; false when it never does. */
export async function until(
  page: Page,
  target: Locator,
  steps = 150,
  stepMs = 200,
): Promise<boolean> {
  for (let i = 0; i < steps; i++) {
    if (await target.isVisible()) return true;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(5);
  }
  return target.isVisible();
}

const rodButton = (page: Page, kind: string) =>
  page.locator(`.event-btn[data-event="${kind}"][data-rod="2"] button`);
export const catchDialog = (page: Page) => page.locator('.play-dialog--catch');
const snackbar = (page: Page, text: string) => page.locator('.snackbar').getByText(text);

/** The totals of the catch dialog's reward rows: EXP, fish-money, then cans when there are any. */
export async function readReward(page: Page): Promise<Seen['reward']> {
  const dialog = catchDialog(page);
  const values = await dialog.locator('.reward-row__value').allTextContents();
  const total = (v: string | undefined) =>
    Number(/\+ ([\d,]+)/.exec(v ?? '')?.[1]?.replace(/,/g, '') ?? 0);
  const msg = (await dialog.locator('.play-dialog__msg').textContent()) ?? '';
  return {
    exp: total(values[0]),
    money: total(values[1]),
    can: total(values[2]),
    first: msg.includes('new fish species'),
  };
}

/** Cast, bite and move on the middle rod, up to its reel button. */
async function toReel(page: Page): Promise<boolean> {
  for (let tries = 0; tries < 4; tries++) {
    if (!(await until(page, rodButton(page, 'cast')))) return false;
    await rodButton(page, 'cast').click();
    if (!(await until(page, rodButton(page, 'move')))) return false;
    await rodButton(page, 'move').click();
    if (await until(page, rodButton(page, 'reel'), 40)) return true;
  }
  return false;
}

async function toCatchDialog(page: Page, seen: Seen): Promise<boolean> {
  for (let tries = 0; tries < 4; tries++) {
    if (!(await toReel(page))) return false;
    await rodButton(page, 'reel').click();
    const dialog = catchDialog(page);
    for (let i = 0; i < 60 && !(await dialog.isVisible()); i++) {
      if (await missed(page).isVisible()) break;
      await page.clock.runFor(250);
      await page.waitForTimeout(5);
    }
    if (await dialog.isVisible()) {
      seen.reward = await readReward(page);
      return true;
    }
  }
  return false;
}

const missed = (page: Page) => snackbar(page, 'Missed the fish!');
const sum = (d: Record<string, number>, key: string) => d[key] ?? 0;

/** A catch is whole when nothing of it is saved, or the species' row, its mark and its pay all are. */
function checkCatch(multipliers: number[]) {
  return (_b: GameState, _a: GameState, d: StateDiff, seen: Seen): string | null => {
    const species = Object.keys(d.fishBook);
    const paid = ['EXP', 'CFISH', 'CCAN'].some((k) => sum(d.common, k) !== 0);
    if (!species.length && !d.expAdded.length && !paid) return null;
    if (species.length !== 1 || d.fishBook[species[0]] !== 1)
      return `fish book rows changed: ${JSON.stringify(d.fishBook)}`;
    if (d.expAdded.some((u) => String(u) !== species[0]) || d.expRemoved.length)
      return `first-catch marks changed beside the catch: +${d.expAdded} -${d.expRemoved}`;
    if (!paid) return `species ${species[0]} in the fish book, reward not paid`;
    const r = seen.reward;
    if (!r) return null;
    const m = multipliers.find((k) => sum(d.common, 'EXP') === r.exp * k);
    if (
      m === undefined ||
      sum(d.common, 'CFISH') !== r.money * m ||
      sum(d.common, 'CCAN') !== r.can * m
    )
      return `paid EXP ${sum(d.common, 'EXP')}, fish ${sum(d.common, 'CFISH')}, cans ${sum(d.common, 'CCAN')}; the dialog offered ${r.exp}/${r.money}/${r.can}`;
    if (r.first !== d.expAdded.length > 0)
      return r.first ? 'first catch paid without its mark' : 'first-catch mark without its bonus';
    return null;
  };
}

/** Only the listed changes, all together or none of them. */
function exactly(expected: Record<string, number>) {
  return (_b: GameState, _a: GameState, d: StateDiff): string | null => {
    const got: Record<string, number> = {};
    for (const [k, v] of Object.entries(d.common)) got[`common.${k}`] = v;
    for (const [k, v] of Object.entries(d.status)) got[`status.${k}`] = v;
    for (const [k, v] of Object.entries(d.items)) got[`items.${k}`] = v;
    const same = (x: Record<string, number>, y: Record<string, number>) =>
      Object.keys(x).length === Object.keys(y).length &&
      Object.entries(x).every(([k, v]) => y[k] === v);
    if (same(got, {}) || same(got, expected)) return null;
    return `expected nothing or ${JSON.stringify(expected)}, found ${JSON.stringify(got)}`;
  };
}

async function toShop(page: Page, tab: string): Promise<boolean> {
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await page.clock.runFor(500);
  await page
    .locator('.route--pushed')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)), null, {
      timeout: 5000,
    });
  await page.getByRole('tab', { name: tab, exact: true }).first().click();
  await page.clock.runFor(800);
  return true;
}

async function toInventoryItem(page: Page, tab: string, uid: number): Promise<boolean> {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.clock.runFor(500);
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.clock.runFor(300);
  await page.locator(`.item-tile[data-uid="${uid}"]`).click();
  return page.locator('.inven-dialog').isVisible();
}

async function useItem(page: Page, button: string): Promise<void> {
  await page.locator('.inven-dialog').getByRole('button', { name: button, exact: true }).click();
  await page.locator('.inven-dialog').waitFor({ state: 'detached' });
  await page.clock.runFor(300);
  await page.waitForTimeout(WRITES_MS);
}

const bait = InfoBait.getItem(2002);
const food = InfoFood.getItem(3001);
const fuel = InfoFuel.getItem(4001);
/**
 * Real time after an action's last step for writes still on their way: part of the action, so
 * some kills land there too.
 */
const WRITES_MS = 150;
/** The pack the bench buys, and the cans it brings. */
const PACK_CANS = 500;

export const killActions: readonly KillAction[] = [
  {
    name: 'catch: dialog showing',
    prepare: toReel,
    async act(page, seen) {
      await rodButton(page, 'reel').click();
      const dialog = catchDialog(page);
      for (let i = 0; i < 60 && !(await dialog.isVisible()); i++) {
        if (await missed(page).isVisible()) {
          seen.missed = true;
          return;
        }
        await page.clock.runFor(250);
      }
      seen.reward = await readReward(page);
      await page.waitForTimeout(300);
    },
    check: checkCatch([1]),
  },
  {
    name: 'catch: Get! tapped',
    prepare: toCatchDialog,
    async act(page) {
      await catchDialog(page)
        .getByRole('button', { name: /^(Get!|Release)$/ })
        .click();
      await page.clock.runFor(3000);
      await page.waitForTimeout(WRITES_MS);
    },
    check: checkCatch([1]),
  },
  {
    name: 'catch: video double',
    prepare: async (page, seen) =>
      (await toCatchDialog(page, seen)) &&
      until(page, catchDialog(page).getByRole('button', { name: '2x Reward' }), 15),
    async act(page) {
      await catchDialog(page).getByRole('button', { name: '2x Reward' }).click();
      for (let i = 0; i < 40; i++) {
        await page.clock.runFor(250);
        await page.waitForTimeout(5);
      }
    },
    check: checkCatch([2, 1]),
  },
  {
    name: 'shop purchase',
    prepare: (page) => toShop(page, 'Bait'),
    async act(page) {
      await page.locator('.shop-card[data-uid="2002"] [data-buy="fish"]').click();
      await page
        .getByRole('alertdialog', { name: 'Buy?' })
        .getByRole('button', { name: 'Buy' })
        .click();
      await snackbar(page, 'Purchased!').waitFor();
      await page.waitForTimeout(WRITES_MS);
    },
    check: exactly({ 'common.CFISH': -bait.buyFish, 'items.2002': bait.vl }),
  },
  {
    name: 'feeding',
    prepare: (page) => toInventoryItem(page, 'Food', 3001),
    act: (page) => useItem(page, 'Feeding the cat'),
    check: exactly({ 'status.FOOD': food.vl, 'items.3001': -1 }),
  },
  {
    name: 'refuel',
    prepare: (page) => toInventoryItem(page, 'Fuel', 4001),
    act: (page) => useItem(page, 'Fill fuel'),
    check: exactly({ 'status.FUEL': fuel.vl, 'items.4001': -1 }),
  },
  {
    name: 'can pack purchase',
    async prepare(page) {
      await toShop(page, 'Buy');
      await page.locator(`.shop-pack[data-pack="${PACK_CANS}"]`).click();
      await page
        .getByRole('alertdialog', { name: 'Recharge can-money?' })
        .getByRole('button', { name: 'Buy' })
        .click();
      return until(page, page.getByTestId('sandbox-payment-pay'), 20);
    },
    async act(page) {
      await page.getByTestId('sandbox-payment-pay').click();
      await snackbar(page, 'Can-money charged').waitFor();
      await page.waitForTimeout(WRITES_MS);
    },
    // The store hands a paid pack over again when the shop next asks it.
    async settle(page) {
      await toShop(page, 'Buy');
      for (let i = 0; i < 8; i++) {
        await page.clock.runFor(250);
        await page.waitForTimeout(20);
      }
      await page.waitForTimeout(WRITES_MS);
    },
    check: exactly({ 'common.CCAN': PACK_CANS }),
  },
  {
    name: 'restore from backup',
    async prepare(page) {
      await page.getByRole('button', { name: 'Setting', exact: true }).click();
      await page.clock.runFor(500);
      await page.locator('.setting-data').getByRole('button', { name: 'Restore' }).click();
      return page.getByRole('alertdialog', { name: 'Data restoration' }).isVisible();
    },
    async act(page) {
      await page
        .getByRole('alertdialog', { name: 'Data restoration' })
        .getByRole('button', { name: 'Restore' })
        .click();
      await snackbar(page, 'Your data has been restored').waitFor();
      await page.waitForTimeout(WRITES_MS);
    },
    check(b, a, _d, seen) {
      if (JSON.stringify(b) === JSON.stringify(a)) return null;
      const differ = a.texts.map((t, i) => (t === seen.served?.[i] ? '' : 'CIEF'[i])).join('');
      return differ ? `restored in part: sets ${differ} differ from the backup` : null;
    },
  },
];
