/*
 * Follows an account through the game's menu and settings: creating it with a passkey, coming back
 * after a reload, signing out in two places, and failing to reach a server. Each step is checked
 * on the screen and, in the tests with a server, also through its /me answer, where 401 means no
 * session. The page runs on a driven clock, so timers move with runFor while server replies take
 * real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { gsBaseURL } from '../playwright.config';
import {
  addAuthenticator,
  api,
  catchAndTake,
  createFromSheet,
  gsShot,
  menuSignIn,
  menuSignOut,
  notice,
  openServicesMenu,
  signedInPlayer,
  signInFromMenu,
  signInSheet,
  startPlaying,
  untilServer,
} from './gameServicesSession';
import { goFishing, untilGoFishing } from './playSession';

// Buttons, headings and notices below are found by their English words, so the locale must hold
// for the whole file.
test.use({ locale: 'en-US' });

async function toSetting(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
}

test.describe('served by our server', () => {
  // The last test sits outside this group and keeps the default address, where no server answers.
  test.use({ baseURL: gsBaseURL });

  test('a new account from the menu: a passkey, the recovery code once, then sign-out in the menu', async ({
    page,
  }) => {
    // The virtual authenticator has to exist before the account is created, so that the passkey
    // lands in it and can be read back below.
    const authenticator = await addAuthenticator(page);
    // "Not now" at the start turns the sign-in at start off: the next start asks nothing.
    await startPlaying(page);
    await page.reload();
    await untilGoFishing(page);
    await goFishing(page).click();
    await page.clock.runFor(2000);
    // The clock step fires the page's timers and this wait leaves real time for replies. Without
    // them the count of 0 could pass before a sheet had its chance to open.
    await page.waitForTimeout(500);
    await expect(signInSheet(page)).toHaveCount(0);
    expect((await api(page, '/me')).status).toBe(401);
    // The menu's sign-in brings the sheet back.
    await signInFromMenu(page);
    await gsShot(page, 'sign-in-sheet');
    const code = await createFromSheet(page, true);

    const me = await signedInPlayer(page);
    expect(me.displayName.length).toBeGreaterThanOrEqual(2);
    expect(me.passkeys).toBe(1);
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', {
      authenticatorId: authenticator.authenticatorId,
    });
    expect(credentials).toHaveLength(1);
    // A resident credential is kept on the authenticator itself, so a sign-in can find it without
    // being told the account first.
    expect(credentials[0].isResidentCredential).toBe(true);

    const menu = await openServicesMenu(page);
    await expect(menuSignOut(menu)).toBeVisible();
    await expect(menuSignIn(menu)).toHaveCount(0);
    await menu.getByRole('button', { name: 'Close' }).click();
    await expect(menu).toHaveCount(0);

    // The next start signs in by itself, and the code is never shown again.
    await page.reload();
    await untilGoFishing(page);
    await goFishing(page).click();
    const again = await openServicesMenu(page);
    await expect(menuSignOut(again)).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Your recovery code' })).toHaveCount(0);
    // The same id shows that the second start returned to this account and did not make another.
    expect((await signedInPlayer(page)).id).toBe(me.id);
    // The code shown is the account's: the server takes it for a sign-in.
    const byCode = await api<{ player: { id: string } }>(page, '/session/recovery', {
      method: 'POST',
      body: { code },
    });
    expect(byCode.status).toBe(200);
    expect(byCode.body.player.id).toBe(me.id);
  });

  test('signing out from the menu ends the session, and the menu offers sign-in again', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await startPlaying(page, { atStart: 'create' });
    await signedInPlayer(page);
    const menu = await openServicesMenu(page);
    await menuSignOut(menu).click();
    await expect(menu).toHaveCount(0);
    // The menu can close before the server has ended the session, so the answer is awaited here
    // instead of read once.
    await untilServer(page, '/me', (a) => a.status === 401);
    const reopened = await openServicesMenu(page);
    await expect(menuSignIn(reopened)).toBeVisible();
    await expect(menuSignOut(reopened)).toHaveCount(0);

    // Signed out, the boards ask for a sign-in instead of opening.
    await reopened.getByRole('button', { name: 'Level' }).click();
    await expect(notice(page, 'Available after login')).toBeVisible();
    // Checked after the notice is up, when the refusal has already been decided.
    await expect(signInSheet(page)).toHaveCount(0);
  });

  test('signing out from the settings’ account panel ends the session and hides the panel', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await startPlaying(page, { atStart: 'create' });
    const me = await signedInPlayer(page);
    await toSetting(page);
    const panel = page.locator('.setting-account');
    await expect(panel).toContainText('Purrwick account');
    await expect(panel).toContainText(me.displayName);
    await expect(page.getByRole('heading', { name: 'Game data' })).toBeVisible();
    await gsShot(page, 'settings-account');

    await panel.getByRole('button', { name: 'Sign out' }).click();
    await expect(panel).toHaveCount(0);
    // The game data section goes away together with the account panel, as both depend on the
    // session.
    await expect(page.getByRole('heading', { name: 'Game data' })).toHaveCount(0);
    await untilServer(page, '/me', (a) => a.status === 401);
    await page.locator('.float-close').click();
    await page.clock.runFor(500);
    const menu = await openServicesMenu(page);
    await expect(menuSignIn(menu)).toBeVisible();
  });
});

test('a build served without our server: sign-in says the service cannot be reached, play goes on', async ({
  page,
}) => {
  // Uncaught errors are gathered from before the first load and compared at the very end, so the
  // failed sign-ins and the catch are covered too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The new game's own sign-in at start meets no server: no sheet, only the notice.
  await startPlaying(page, { atStart: 'nothing' });
  const unreachable = notice(page, "The online service can't be reached");
  await expect(unreachable).toBeVisible();
  await page.clock.runFor(6000);
  // The first notice must be gone before the menu's attempt, or the same text left on screen would
  // satisfy the next check.
  await expect(page.locator('.snackbar')).toHaveCount(0);
  const menu = await openServicesMenu(page);
  await menuSignIn(menu).click();
  await expect(unreachable).toBeVisible();
  await expect(signInSheet(page)).toHaveCount(0);
  await gsShot(page, 'unreachable');
  await page.clock.runFor(6000);
  // Taking a catch after two failed sign-ins shows that play does not depend on the server.
  await catchAndTake(page);
  const reopened = await openServicesMenu(page);
  // A failed attempt leaves the sign-in button in place, so the player can try again.
  await expect(menuSignIn(reopened)).toBeVisible();
  expect(errors).toEqual([]);
});
