import { expect, test, type Browser, type Page } from '@playwright/test';
import { gsBaseURL } from '../playwright.config';
import {
  addAuthenticator,
  api,
  catchAndTake,
  copyPasskeys,
  gsShot,
  notice,
  signedInPlayer,
  startPlaying,
  statusValues,
  untilServer,
  type Authenticator,
} from './gameServicesSession';

test.use({ locale: 'en-US', baseURL: gsBaseURL });
// Each test plays two phones' games through, one after the other.
test.describe.configure({ timeout: 120_000 });

/** A game well past the start: level 3, money, cans, supplies, a bait bought, a species caught. */
const progressed = [
  'UPDATE COMMON SET LV = 3, EXP = 12345, CCAN = 7, CFISH = 45678',
  'UPDATE GAMESTATUS SET FOOD = 80, FUEL = 60',
  "INSERT INTO ITEM (UID, KIND, CNT) VALUES (2002, 'BAIT', 45)",
  'UPDATE FISHBOOK SET CNT = 2, MINSIZE = 99, MAXSIZE = 100 WHERE UID = 10004',
  "INSERT INTO EXPCHECK (UID, KIND) VALUES (10004, 'FISH')",
];
const progressedStatus = {
  lv: '3',
  exp: '12,345',
  cfish: '45,678',
  ccan: '7',
  food: '80',
  fuel: '60',
};

interface Save {
  name: string;
  version: number;
  text: string;
  deviceLabel: string;
}

async function toSetting(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Game data' })).toBeVisible();
}

async function leaveSetting(page: Page): Promise<void> {
  await page.locator('.float-close').click();
  await page.clock.runFor(500);
}

const conflictDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Which game do you want to keep?' });

/** The settings' backup or restore, answered "Backup" / "Restore" in its question. */
async function startDataFlow(page: Page, which: 'Backup' | 'Restore'): Promise<void> {
  await page.locator('.setting-data').getByRole('button', { name: which }).click();
  const question = page.getByRole('alertdialog', {
    name: which === 'Backup' ? 'Data backup' : 'Data restoration',
  });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: which }).click();
}

/** A second phone: a new browser context with the project's options and its own clock. */
async function otherPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/** The first phone: the progressed game, an account with a passkey, and a full backup. */
async function backedUpPhone(page: Page): Promise<{ code: string; authenticator: Authenticator }> {
  const authenticator = await addAuthenticator(page);
  const code = await startPlaying(page, { sql: progressed, atStart: 'create' });
  expect(await statusValues(page)).toEqual(progressedStatus);
  await signedInPlayer(page);
  await toSetting(page);
  await startDataFlow(page, 'Backup');
  await expect(notice(page, 'Backed up your data')).toBeVisible();
  for (const name of ['C', 'I', 'E', 'F']) {
    const copy = await api<Save>(page, `/saves/${name}`);
    expect(copy.status, name).toBe(200);
  }
  return { code, authenticator };
}

/** The restore on a new phone, then everything the first phone had. */
async function restoreAndCheck(page: Page): Promise<void> {
  expect((await statusValues(page)).cfish).toBe('30,000');
  await toSetting(page);
  await startDataFlow(page, 'Restore');
  const restored = notice(page, 'Your data has been restored');
  // A phone that never saved may still be asked which game to keep; the player came for the cloud's.
  await expect(restored.or(conflictDialog(page))).toBeVisible();
  if (await conflictDialog(page).isVisible()) {
    await conflictDialog(page).getByRole('button', { name: 'Take the cloud game' }).click();
  }
  await expect(restored).toBeVisible();
  await leaveSetting(page);
  expect(await statusValues(page)).toEqual(progressedStatus);

  await page.getByRole('button', { name: 'Fish Book', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.locator('.fish-book__counter')).toHaveText('1 / 73');
  await expect(page.locator('.fish-cell[data-uid="10004"]')).toHaveClass(/fish-cell--caught/);
  await page.locator('.fish-cell[data-uid="10004"]').click();
  await expect(page.locator('.fish-info .fish-info__record')).toHaveText([
    'Number of catches2',
    'Minimum size99 cm',
    'Maximum size1.00 m',
  ]);
  await page.goBack();
  await page.clock.runFor(500);
  await page.goBack();
  await page.clock.runFor(500);

  await page.getByRole('button', { name: 'Inventory' }).click();
  await page.clock.runFor(500);
  await page.getByRole('tab', { name: 'Bait', exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.locator('.item-tile[data-uid="2002"] .item-tile__badge')).toHaveText('45');
  await expect(page.locator('.item-tile[data-uid="2001"] .item-tile__badge')).toHaveText('30');
}

test('a full backup restored on another phone signed in with the synced passkey', async ({
  page,
  browser,
}) => {
  const first = await backedUpPhone(page);
  const phone = await otherPhone(browser);
  const second = await addAuthenticator(phone);
  expect(await copyPasskeys(first.authenticator, second)).toBe(1);
  await startPlaying(phone, { seed: 11, atStart: 'passkey' });
  expect((await signedInPlayer(phone)).id).toBe((await signedInPlayer(page)).id);
  await restoreAndCheck(phone);
  await phone.context().close();
});

test('a full backup restored on another phone signed in with the recovery code', async ({
  page,
  browser,
}) => {
  const first = await backedUpPhone(page);
  const phone = await otherPhone(browser);
  // No passkey on this phone: the recovery code alone brings the account.
  // A code with one character changed is refused before the right one is taken.
  const typo = first.code.replace(/[A-Z0-9]$/, (c) => (c === 'A' ? 'B' : 'A'));
  await startPlaying(phone, { seed: 11, atStart: { code: first.code, typo } });
  expect((await signedInPlayer(phone)).id).toBe((await signedInPlayer(page)).id);
  await restoreAndCheck(phone);
  await phone.context().close();
});

/**
 * The second phone of one account plays while the first has saved: its automatic saves are
 * refused as stale, and its backup asks which game goes on.
 */
async function staleSecondPhone(page: Page, browser: Browser): Promise<Page> {
  const { code } = await backedUpPhone(page);
  const phone = await otherPhone(browser);
  await startPlaying(phone, { atStart: { code } });
  await signedInPlayer(phone);
  await catchAndTake(phone);
  const shown = await statusValues(phone);
  // The catch's saves were refused: the cloud still holds the first phone's game.
  await phone.waitForTimeout(1500);
  const common = await api<Save>(phone, '/saves/C');
  expect(common.body.version).toBe(1);
  expect(common.body.text).toContain('L:3,E:12345,');
  expect(shown.cfish).not.toBe(progressedStatus.cfish);

  await toSetting(phone);
  await startDataFlow(phone, 'Backup');
  const dialog = conflictDialog(phone);
  await expect(dialog).toBeVisible();
  const [mine, cloud] = [
    dialog.locator('.setting-copy').nth(0),
    dialog.locator('.setting-copy').nth(1),
  ];
  await expect(mine).toContainText('This phone');
  await expect(mine.locator('dd')).toHaveText(['1', shown.cfish, '1']);
  await expect(cloud).toContainText('Cloud copy');
  await expect(cloud.locator('dd')).toHaveText(['3', '45,678', '1']);
  return phone;
}

test('two phones saving in turn: keeping this phone’s game saves it, the other stays in the history', async ({
  page,
  browser,
}) => {
  const phone = await staleSecondPhone(page, browser);
  const shown = await statusValues(phone);
  await gsShot(phone, 'conflict');
  await conflictDialog(phone).getByRole('button', { name: "Keep this phone's game" }).click();
  await expect(notice(phone, 'Backed up your data')).toBeVisible();
  const common = await api<Save>(phone, '/saves/C');
  expect(common.body.version).toBe(2);
  expect(common.body.text).toContain(`F:${shown.cfish.replace(/,/g, '')},`);
  const history = await api<{ versions: Save[] }>(phone, '/saves/C/versions');
  expect(history.body.versions.map((v) => v.version)).toContain(1);
  expect(history.body.versions.find((v) => v.version === 1)?.text).toContain('L:3,E:12345,');
  // Each phone's copy carries its name.
  expect(common.body.deviceLabel).toMatch(/Chrome/);
  await phone.context().close();
});

test('two phones saving in turn: taking the cloud’s game brings it here and leaves the cloud as it was', async ({
  page,
  browser,
}) => {
  const phone = await staleSecondPhone(page, browser);
  await conflictDialog(phone).getByRole('button', { name: 'Take the cloud game' }).click();
  await expect(notice(phone, 'Your data has been restored')).toBeVisible();
  await leaveSetting(phone);
  expect(await statusValues(phone)).toEqual(progressedStatus);
  const common = await untilServer<Save>(phone, '/saves/C', (a) => a.status === 200);
  expect(common.body.version).toBe(1);
  expect(common.body.text).toContain('L:3,E:12345,');
  await phone.context().close();
});
