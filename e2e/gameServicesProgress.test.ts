/*
 * Plays up to a catch and checks that the progress reaches the server, reading it back with
 * `untilServer`, which repeats a call until the answer fits. The authenticator is added before
 * `startPlaying`, since the account created at start needs a passkey, and `signedInPlayer`
 * confirms the session before the catch. Figures read from the status panel then become the
 * expected scores and save contents. One test cuts the connection to show that queued entries go
 * out afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { gsBaseURL } from '../playwright.config';
import {
  addAuthenticator,
  api,
  catchAndTake,
  gsShot,
  openServicesMenu,
  signedInPlayer,
  startPlaying,
  statusValues,
  untilServer,
} from './gameServicesSession';

// With the browser in UTC, a day printed in local time cannot slip to a neighbouring one when
// compared with the server's timestamp.
test.use({ locale: 'en-US', timezoneId: 'UTC', baseURL: gsBaseURL });

/**
 * `unlockedAt` stays null while an achievement is locked.
 */
interface Achievements {
  achievements: { id: string; unlockedAt: string | null }[];
}
/**
 * `me` can be null, so the checks read `me?.score` and keep polling instead of throwing.
 */
interface Board {
  me: { rank: number; score: number; displayName: string; isMe: boolean } | null;
}

/** Just short of level 2 (5000 EXP): the next catch brings the level-up. */
const nearLevelTwo = ['UPDATE COMMON SET EXP = 4990'];

/** Takes the level-up bonus the catch brought. */
async function takeLevelUp(page: Page): Promise<void> {
  const levelUp = page.getByRole('dialog').filter({ hasText: 'Level UP!' });
  await expect(levelUp).toBeVisible();
  await levelUp.getByRole('button', { name: 'Level up!' }).click();
  await expect(levelUp).toHaveCount(0);
}

/**
 * Gives null both for a locked achievement and for an id not in the list, so a poll waits on in
 * either case.
 */
const unlocked = (a: Achievements, id: string) =>
  a.achievements.find((x) => x.id === id)?.unlockedAt ?? null;

test('a catch that levels up: the scores and the level-2 achievement reach the server and its screens', async ({
  page,
}) => {
  await addAuthenticator(page);
  await startPlaying(page, { sql: nearLevelTwo, atStart: 'create' });
  const me = await signedInPlayer(page);
  await catchAndTake(page);
  await takeLevelUp(page);
  // Read once the level-up dialog is gone, so these are the final figures. The thousands separator
  // has to go before the conversion: `Number('5,010')` is NaN, while '5010' gives 5010.
  const shown = await statusValues(page);
  expect(shown.lv).toBe('2');
  const exp = Number(shown.exp.replace(/,/g, ''));
  expect(exp).toBeGreaterThanOrEqual(5000);

  const achievements = await untilServer<Achievements>(
    page,
    '/achievements',
    (a) => a.status === 200 && unlocked(a.body, 'achieveLevel2') !== null,
  );
  // One catch at the first place unlocks nothing else.
  expect(achievements.body.achievements.filter((a) => a.unlockedAt !== null)).toHaveLength(1);
  // The EXP comes from the panel; the rest follows from one catch that reaches level 2. `as const`
  // keeps each pair a tuple, so `score` is typed as a number and not as a string or number.
  for (const [board, score] of [
    ['leaderExp', exp],
    ['leaderLevel', 2],
    ['leaderFish', 1],
    ['leaderType', 1],
  ] as const) {
    const answer = await untilServer<Board>(
      page,
      `/leaderboards/${board}`,
      (a) => a.status === 200 && a.body.me?.score === score,
    );
    expect(answer.body.me).toMatchObject({ displayName: me.displayName, isMe: true });
  }

  await page.clock.runFor(6000); // the level's snackbar leaves
  const menu = await openServicesMenu(page);
  await menu.getByRole('button', { name: 'Challenge your achievements' }).click();
  const screen = page.getByRole('dialog', { name: 'Achievements', exact: true });
  const level2 = screen.locator('.gs-achieve[data-role="achieveLevel2Id"]');
  await expect(level2).toHaveClass(/gs-achieve--unlocked/);
  // The first ten characters of the timestamp are its day, which the screen prints after
  // "Unlocked".
  const day = (unlocked(achievements.body, 'achieveLevel2') ?? '').slice(0, 10);
  await expect(level2).toContainText(`Unlocked ${day}`);
  await expect(screen.locator('.gs-achieve--unlocked')).toHaveCount(1);
  // One unlocked and 16 locked make up the 17 in the summary text.
  await expect(screen.locator('.gs-achieve--locked')).toHaveCount(16);
  await expect(screen).toContainText('1 of 17 unlocked');
  await gsShot(page, 'achievements');
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(screen).toHaveCount(0);

  await menu.getByRole('button', { name: 'EXP' }).click();
  const board = page.getByRole('dialog', { name: 'EXP', exact: true });
  const mine = board.locator('.gs-rank--me').first();
  await expect(mine).toContainText(me.displayName);
  await expect(mine).toContainText(exp.toLocaleString('en-US'));
  await gsShot(page, 'leaderboard');
});

test('a catch’s automatic save reaches the server: the fish book, the first-catch mark and the totals', async ({
  page,
}) => {
  await addAuthenticator(page);
  await startPlaying(page, { atStart: 'create' });
  await signedInPlayer(page);
  await catchAndTake(page);
  const shown = await statusValues(page);
  const book = await untilServer<{ text: string; version: number }>(
    page,
    '/saves/F',
    (a) => a.status === 200,
  );
  // One species is one `uid:count:min:max` entry, such as `12:1:30:30`. After a single catch the
  // smallest and largest sizes are equal, and the anchored pattern below rules out a second entry.
  const [uid, count, min, max] = book.body.text.split(':');
  expect(book.body.text).toMatch(/^\d+:1:\d+:\d+$/);
  expect(count).toBe('1');
  expect(min).toBe(max);
  const marks = await untilServer<{ text: string }>(page, '/saves/E', (a) => a.status === 200);
  expect(marks.body.text).toBe(`${uid}:FISH`);
  // The closing comma makes the match exact: for 501, `E:501,` does not match a save holding
  // `E:5010,`. A save with another total is polled past.
  const common = await untilServer<{ text: string }>(
    page,
    '/saves/C',
    (a) => a.status === 200 && a.body.text.includes(`E:${shown.exp.replace(/,/g, '')},`),
  );
  expect(common.body.text).toContain(`F:${shown.cfish.replace(/,/g, '')},`);
  // The fish book the game shows holds the same species.
  await page.getByRole('button', { name: 'Fish Book', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.locator(`.fish-cell[data-uid="${uid}"]`)).toHaveClass(/fish-cell--caught/);
});

test('with the server out of reach the game plays on, and the queued unlock and scores arrive later', async ({
  page,
}) => {
  await addAuthenticator(page);
  await startPlaying(page, { sql: nearLevelTwo, atStart: 'create' });
  await signedInPlayer(page);
  const refused: string[] = [];
  // This also blocks `api` and `untilServer`, which fetch from the page, so neither can be used
  // until the route is removed.
  await page.route('**/api/v1/**', (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await catchAndTake(page);
  await takeLevelUp(page);
  expect((await statusValues(page)).lv).toBe('2');
  // Shows that the game did try to reach the server, so the outage was a real one for it.
  expect(refused.length).toBeGreaterThan(0);
  // The unlock waits on the device for the server.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('purrwick.gameServices') ?? ''))
    .toMatch(/"kind":"unlock","id":"achieveLevel2"/);
  // Play goes on during the outage.
  await page.clock.runFor(3000);
  await expect(page.locator('.event-btn[data-event="cast"][data-rod="2"] button')).toBeVisible();

  await page.unroute('**/api/v1/**');
  const exp = Number((await statusValues(page)).exp.replace(/,/g, ''));
  // Nothing arrived while the server could not be reached.
  const before = await api<Achievements>(page, '/achievements');
  // Has to be checked before the connection is toggled, which is what sends the queue.
  expect(unlocked(before.body, 'achieveLevel2')).toBeNull();
  // Back online: the browser says so, and the waiting entries go.
  await page.context().setOffline(true);
  // Removing the route raises no `online` event in the browser; going offline and back does.
  await page.context().setOffline(false);
  await untilServer<Achievements>(
    page,
    '/achievements',
    (a) => a.status === 200 && unlocked(a.body, 'achieveLevel2') !== null,
  );
  // The expected score was read from the panel before reconnecting, so the entry that arrives is
  // the one earned during the outage.
  await untilServer<Board>(page, '/leaderboards/leaderExp', (a) => a.body.me?.score === exp);
  await untilServer<Board>(page, '/leaderboards/leaderLevel', (a) => a.body.me?.score === 2);
});
