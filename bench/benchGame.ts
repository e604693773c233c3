// The game opened in a bench profile as the player opens it, and what its first screen shows.
import type { Page } from 'playwright-core';
import type { BenchProfile } from './benchProfile';
import { catchDialog, readReward, type Seen } from './killActions';

export const goFishing = (page: Page) => page.getByRole('button', { name: 'Go fishing' });
const guide = (page: Page) => page.locator('.guide');

/** The text of the screen, squeezed to one line. */
export async function screenText(page: Page, max = 160): Promise<string> {
  const dialogs = page
    .locator('[role="dialog"], [role="alertdialog"], [role="alert"], .snackbar')
    .filter({ visible: true });
  // The topmost one: an open guide stays behind a dialog that comes over it.
  const shown = (await dialogs.allInnerTexts().catch(() => [])).filter((t) => t.trim()).slice(-1);
  const bar = page.locator('.loading-view [role="progressbar"]');
  if (await bar.isVisible().catch(() => false))
    shown.unshift(`still loading at ${await bar.getAttribute('aria-valuenow')}%`);
  const text = shown.length
    ? shown.map((t) => `[${t}]`).join(' ')
    : await page
        .locator('body')
        .innerText()
        .catch(() => '(no page)');
  return text.replace(/\s+/g, ' ').trim().slice(0, max);
}

export interface Opened {
  page: Page;
  /** Null when the game reached its start button; otherwise what the player sees instead. */
  failure: string | null;
}

/** Opens the game and runs its clock until the start button shows (20 s of game time at most). */
export async function openGame(profile: BenchProfile): Promise<Opened> {
  const page = await profile.page('/');
  for (let i = 0; i < 100; i++) {
    if (await goFishing(page).isVisible()) return { page, failure: null };
    await page.clock.runFor(200);
    await page.waitForTimeout(10);
  }
  return { page, failure: await screenText(page, 400) };
}

/** From the start button into the play, as far as the game lets the player go. */
export async function play(page: Page): Promise<void> {
  if (await goFishing(page).isVisible()) {
    await goFishing(page).click();
    await page.clock.runFor(600);
  }
  if (!(await guide(page).isVisible())) return;
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(300);
  }
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(300);
}

/**
 * The game after a kill: opened, played for a moment, and a catch it offers again taken, so
 * that whatever it mends at start is in the file before the file is read.
 */
export async function reopenAndSettle(
  profile: BenchProfile,
  seen: Seen,
  settle?: (page: Page) => Promise<void>,
): Promise<string | null> {
  const { page, failure } = await openGame(profile);
  if (failure === null) {
    await play(page);
    // In steps: the database answers in real time between them.
    for (let i = 0; i < 12 && !(await catchDialog(page).isVisible()); i++) {
      await page.clock.runFor(250);
      await page.waitForTimeout(20);
    }
    if (await catchDialog(page).isVisible()) {
      seen.reward = await readReward(page);
      await catchDialog(page)
        .getByRole('button', { name: /^(Get!|Release)$/ })
        .click();
      await page.clock.runFor(3000);
    }
    await settle?.(page);
    await page.waitForTimeout(150);
  }
  await page.close();
  return failure;
}
