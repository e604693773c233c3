import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  finishGuide,
  fishOnce,
  loadToGuide,
  openGame,
  prepareDatabase,
  shots,
  statusValue,
} from './playSession';

// Shared steps of the game-services browser tests: a passkey authenticator, the account made
// from the menu, the server's answers as the page sees them, and one catch taken.

/** A screenshot of a game-services screen once its opening motion (real time, the snackbar's 1 s) has ended. */
export async function gsShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `${shots}/gs-${name}.png` });
}

/** A snackbar saying `text` (another may still be leaving beside it). */
export const notice = (page: Page, text: string) =>
  page.locator('.snackbar').filter({ hasText: text });

export interface Authenticator {
  readonly cdp: CDPSession;
  readonly authenticatorId: string;
}

/** A phone's built-in passkey store, as Chromium's virtual authenticator. */
export async function addAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** The passkeys of one authenticator copied into another: a password manager syncing them. */
export async function copyPasskeys(from: Authenticator, to: Authenticator): Promise<number> {
  const { credentials } = await from.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: from.authenticatorId,
  });
  for (const credential of credentials) {
    await to.cdp.send('WebAuthn.addCredential', {
      authenticatorId: to.authenticatorId,
      credential,
    });
  }
  return credentials.length;
}

export interface ApiAnswer<T = unknown> {
  readonly status: number;
  readonly body: T;
}

/** One call to our server from the page, with its cookie, as the game makes it. */
export async function api<T = unknown>(
  page: Page,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<ApiAnswer<T>> {
  return page.evaluate(
    async ({ path, method, body }) => {
      const response = await fetch(`/api/v1${path}`, {
        method: method ?? 'GET',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'same-origin',
      });
      const text = await response.text();
      return { status: response.status, body: text === '' ? null : JSON.parse(text) };
    },
    { path, method: init.method, body: init.body },
  ) as Promise<ApiAnswer<T>>;
}

/** Polls the server (real time) until `check` passes on its answer to `path`. */
export async function untilServer<T>(
  page: Page,
  path: string,
  check: (answer: ApiAnswer<T>) => boolean,
  timeout = 15_000,
): Promise<ApiAnswer<T>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const answer = await api<T>(page, path);
    if (check(answer)) return answer;
    if (Date.now() > deadline) {
      throw new Error(`the server's answer to ${path} never passed: ${JSON.stringify(answer)}`);
    }
    await page.waitForTimeout(250);
  }
}

/** What the player answers to the sign-in sheet a new game opens at start (on our server). */
export type AtStart =
  | 'decline'
  | 'create'
  | 'passkey'
  /** A recovery code typed in, after `typo` (a code the server refuses) when there is one. */
  | { readonly code: string; readonly typo?: string }
  | 'nothing';

export interface StartOptions {
  readonly seed?: number;
  /** Statements run on the new game's database before it opens. */
  readonly sql?: readonly string[];
  /** 'nothing' where no sheet comes: a build without our server, a player already signed in. */
  readonly atStart?: AtStart;
}

/**
 * A new game in a fresh profile, up to play: a new game signs in by itself, so our sheet comes
 * up over the guide and is answered first. Gives the recovery code of an account made there.
 */
export async function startPlaying(
  page: Page,
  { seed = 7, sql = [], atStart = 'decline' }: StartOptions = {},
): Promise<string> {
  if (sql.length) {
    await page.clock.install();
    await prepareDatabase(page, [...sql]);
  }
  await openGame(page, seed);
  await loadToGuide(page);
  let code = '';
  if (atStart !== 'nothing') {
    await expect(signInSheet(page)).toBeVisible({ timeout: 15_000 });
    if (atStart === 'decline') {
      await signInSheet(page).getByRole('button', { name: 'Not now' }).click();
      await expect(signInSheet(page)).toHaveCount(0);
    } else if (atStart === 'create') code = await createFromSheet(page);
    else if (atStart === 'passkey') await passkeyFromSheet(page);
    else await codeFromSheet(page, atStart.code, atStart.typo);
    // Every sheet and dialog of the sign-in gone, so that none takes a tap meant for the guide.
    await expect(page.locator('.scrim')).toHaveCount(0);
  }
  await finishGuide(page);
  return code;
}

/** The game-services button of the main screen's status panel. */
export const servicesButton = (page: Page) =>
  page.locator('.status').getByRole('button', { name: 'Game services' });

/** Opens the game-services menu and waits for its sheet. */
export async function openServicesMenu(page: Page) {
  await servicesButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Achievements & LeaderBoards' });
  await expect(sheet).toBeVisible();
  await page.clock.runFor(300);
  return sheet;
}

/** Fishes on the middle rod until a catch and takes its reward; the fish's name. */
export async function catchAndTake(page: Page): Promise<string> {
  let outcome = await fishOnce(page, 2);
  for (let i = 0; outcome !== 'catch' && i < 6; i++) outcome = await fishOnce(page, 2);
  expect(outcome).toBe('catch');
  const name = (await page.locator('#catch-title').textContent()) ?? '';
  await page.getByRole('dialog').getByRole('button', { name: 'Get!' }).click();
  await expect(page.locator('.play-dialog--catch')).toHaveCount(0);
  return name;
}

/** The values the status panel shows, as texts. */
export async function statusValues(page: Page): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const name of ['lv', 'exp', 'cfish', 'ccan', 'food', 'fuel'])
    values[name] = (await statusValue(page, name).textContent()) ?? '';
  return values;
}

/** The menu's last button: the sign-in picture while signed out. */
export const menuSignIn = (sheet: Locator) =>
  sheet.getByRole('button', { name: 'Sign in', exact: true });
export const menuSignOut = (sheet: Locator) => sheet.getByRole('button', { name: 'Sign Out' });

/** Our sign-in sheet, as the menu's sign-in opens it. */
export const signInSheet = (page: Page) =>
  page.getByRole('dialog', { name: 'Your Purrwick account' });

/** Opens our sign-in sheet from the menu's sign-in button. */
export async function signInFromMenu(page: Page): Promise<void> {
  const menu = await openServicesMenu(page);
  await menuSignIn(menu).click();
  await expect(signInSheet(page)).toBeVisible();
}

/**
 * "Create my account" on the sheet: the passkey made on the authenticator, then the recovery
 * code read off its screen (shown once) and closed. Gives the code.
 */
export async function createFromSheet(page: Page, shot = false): Promise<string> {
  await signInSheet(page).getByRole('button', { name: 'Create my account' }).click();
  const shown = page.getByRole('alertdialog', { name: 'Your recovery code' });
  await expect(shown).toBeVisible({ timeout: 15_000 });
  const code = (await shown.locator('.gs-code').getAttribute('aria-label')) ?? '';
  expect(code.length).toBeGreaterThanOrEqual(20);
  if (shot) await gsShot(page, 'recovery-code');
  await shown.getByRole('button', { name: 'I saved it' }).click();
  await expect(shown).toHaveCount(0);
  return code;
}

/** "Use a recovery code" on the sheet, with the code typed in. */
export async function codeFromSheet(page: Page, code: string, typo?: string): Promise<void> {
  await signInSheet(page).getByRole('button', { name: 'Use a recovery code' }).click();
  const entry = page.getByRole('dialog', { name: 'Enter your recovery code' });
  const field = entry.getByRole('textbox', { name: 'Recovery code' });
  if (typo !== undefined) {
    await field.fill(typo);
    await entry.getByRole('button', { name: 'OK' }).click();
    // Refused: asked again, with a note, and the field is empty for the next try.
    await expect(entry.getByRole('alert')).toContainText("That code didn't work");
    await expect(field).toHaveValue('');
  }
  await field.fill(code);
  await entry.getByRole('button', { name: 'OK' }).click();
  await expect(entry).toHaveCount(0);
}

/** "Sign in with a passkey" on the sheet: the authenticator answers by itself. */
export async function passkeyFromSheet(page: Page): Promise<void> {
  await signInSheet(page).getByRole('button', { name: 'Sign in with a passkey' }).click();
  await expect(signInSheet(page)).toHaveCount(0);
}

export interface Me {
  readonly id: string;
  readonly displayName: string;
  readonly passkeys: number;
}

/** Waits until the server knows the page's session as a player, and gives that player. */
export async function signedInPlayer(page: Page): Promise<Me> {
  return (await untilServer<Me>(page, '/me', (a) => a.status === 200)).body;
}
