/*
 * Drives HttpGameServices against an in-memory server, or against small broken transports, and
 * checks its answers, the requests the server logs and what the UI is handed. Most tests create an
 * account first, because nearly all calls stop at `notSignedIn` while the device holds no note of
 * a player. The server is then switched offline, made to end its sessions or made to answer
 * nonsense. A reload builds a new provider over what the old one stored, so whatever the server
 * receives afterwards must have survived in storage.
 */
import { describe, expect, it } from 'vitest';
import type { FakeGameServer } from '../testing/FakeGameServer';
import { failed, succeeded } from './GameServicesPlatform';
import { HttpGameServices } from './HttpGameServices';
import type { HttpTransport } from './HttpTransport';
import { OUTBOX_RETRY_MS } from './Outbox';
import { ProviderFixture } from '../testing/ProviderFixture';
import { RecordingGameServicesUi } from '../testing/RecordingGameServicesUi';
import { MemoryTextStorage } from '../store/PurchaseJournal';

describe('HttpGameServices outbox', () => {
  it('keeps what was earned offline across a reload and sends it once back online', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    f.server.offline = true;
    // The failure tells the caller that nothing was delivered yet; the unlock itself stays in the
    // outbox.
    expect(await f.gs.unlockAchievement('achieveShip', 100)).toEqual(failed('network'));
    expect(await f.gs.submitScore('leaderFish', 100)).toEqual(failed('network'));
    await f.gs.submitScore('leaderFish', 300);
    // With 100, 300 and 50 waiting, a lower score that comes last must not replace the best one:
    // the single request expected below carries 300.
    await f.gs.submitScore('leaderFish', 50);
    // Only an ended session clears the note of who is signed in. A network failure leaves it, so
    // offline play still counts as signed in.
    expect(await f.signedIn()).toBe(true);

    const reloaded = f.reload();
    // Emptied so that the counts below cover only what the reloaded provider sends.
    f.server.log.length = 0;
    await reloaded.goOnline();
    const player = f.server.players.get(id);
    expect(player?.unlocked.has('achieveShip')).toBe(true);
    expect(player?.best.get('leaderFish')).toBe(300);
    expect(f.server.requests('POST /leaderboards/leaderFish/scores').map((r) => r.body)).toEqual([
      { score: 300 },
    ]);

    await reloaded.goOnline();
    // One unlock and one score make the two requests. The second return online adds none, since
    // delivered entries have left the outbox.
    expect(f.server.log).toHaveLength(2);
  });

  it.each([
    [
      'an implausible score',
      (gs: HttpGameServices) => gs.submitScore('leaderFish', 5_000_000),
      'POST /leaderboards/leaderFish/scores',
    ],
    [
      'an unknown achievement',
      (gs: HttpGameServices) => gs.unlockAchievement('achieveNone', 100),
      'PUT /achievements/achieveNone',
    ],
    [
      'an unknown board',
      (gs: HttpGameServices) => gs.submitScore('leaderNone', 1),
      'POST /leaderboards/leaderNone/scores',
    ],
  ])('drops %s the server refused and never sends it again', async (_case, call, route) => {
    const f = new ProviderFixture();
    await f.createAccount();
    expect(await call(f.gs)).toEqual(failed('rejected'));
    // An entry still in storage would go out here and raise the count for its route to 2.
    await f.reload().goOnline();
    expect(f.server.requests(route)).toHaveLength(1);
    // Nothing waits after a refusal, so no retry timer may keep running.
    expect(f.activeTimers()).toEqual([]);
  });

  it('tries again on a timer only while something waits', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    f.server.offline = true;
    await f.gs.unlockAchievement('achieveShip', 100);
    await f.gs.unlockAchievement('achieveLevel2', 100);
    // Two waiting unlocks share one timer, hence the check that nothing follows the first.
    const [timer, ...more] = f.activeTimers();
    expect(more).toEqual([]);
    expect(timer.ms).toBe(OUTBOX_RETRY_MS);

    timer.fire();
    // Firing the timer returns no promise to wait on; `idle` settles once the sends started so far
    // are over.
    await f.gs.idle();
    expect(timer.isActive).toBe(true);
    // The provider is not told that it is online again, so the delivery below can come only from
    // the timer.
    f.server.offline = false;
    timer.fire();
    await f.gs.idle();
    // Sorted because the order in which the two unlocks arrive is not part of the promise.
    expect([...(f.server.players.get(id)?.unlocked.keys() ?? [])].sort()).toEqual([
      'achieveLevel2',
      'achieveShip',
    ]);
    expect(timer.isActive).toBe(false);
  });

  it('keeps the entries of an ended session for the same player and sends them after the next sign-in', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    f.server.endSessions();
    // The device still names the player when the call starts, so this answer comes from the
    // server. It clears the note but keeps the entry, which carries the player's id.
    expect(await f.gs.unlockAchievement('achieveShip', 100)).toEqual(failed('notSignedIn'));
    expect(await f.signedIn()).toBe(false);

    const other = f.server.addPlayer();
    await f.recover(other.me.id);
    await f.gs.idle();
    // An entry goes out only under the player who earned it; otherwise the next person on a shared
    // device would receive the unlock.
    expect(other.unlocked.size).toBe(0);

    await f.gs.signOut();
    await f.recover(id);
    await f.gs.idle();
    expect(f.server.players.get(id)?.unlocked.has('achieveShip')).toBe(true);
  });

  it('sends nothing while signed out', async () => {
    const f = new ProviderFixture();
    expect(await f.gs.unlockAchievement('achieveShip', 100)).toEqual(failed('notSignedIn'));
    expect(await f.gs.submitScore('leaderFish', 3)).toEqual(failed('notSignedIn'));
    // Both calls return before they reach the outbox, so nothing is stored for a later sign-in
    // either.
    expect(f.server.log).toEqual([]);
  });
});

describe('HttpGameServices screens', () => {
  it('opens the achievements at once and fills them in by role, earned ones included', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    await f.gs.unlockAchievement('achieveShip', 100);
    expect(await f.gs.showAchievements()).toEqual(succeeded());
    // The UI is handed a promise rather than a list: the screen opens first and the entries arrive
    // when this settles.
    const list = await f.ui.achievements[0];
    // There is one entry for each role, earned or not, so a single unlock still gives the full
    // list.
    expect(list).toHaveLength(17);
    expect(list).toContainEqual({ role: 'achieveShipId', unlockedAt: '2026-01-02T03:04:05.000Z' });
    expect(list).toContainEqual({ role: 'achieveFoodId', unlockedAt: null });
  });

  it('opens a leaderboard by role with the top 50', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    await f.gs.submitScore('leaderExp', 420);
    expect(await f.gs.showLeaderboard('leaderExp')).toEqual(succeeded());
    // The caller passes the board's id, `leaderExp`, and the provider looks up the role that has
    // it. The UI sees only roles.
    expect(f.ui.boards[0].role).toBe('leaderExpId');
    expect(await f.ui.boards[0].data).toMatchObject({
      role: 'leaderExpId',
      top: [{ rank: 1, score: 420, isMe: true }],
      me: { rank: 1, score: 420, isMe: true },
      around: [],
    });
    // No role has this id, so the call is refused before a screen opens or a request is sent.
    expect(await f.gs.showLeaderboard('leaderNone')).toEqual(failed('rejected'));
  });

  it.each([
    ['offline', (s: FakeGameServer) => (s.offline = true), 'offline'],
    [
      'answered with a page',
      (s: FakeGameServer) => (s.answerInstead = () => ({ status: 200, json: null })),
      'failed',
    ],
  ])('shows the screens as %s', async (_case, breakServer, shown) => {
    const f = new ProviderFixture();
    await f.createAccount();
    // Broken only after the account exists, since without a player the calls would answer
    // `notSignedIn` and open no screen. The failure then arrives inside the data: `network`
    // becomes `offline`, anything else `failed`.
    breakServer(f.server);
    await f.gs.showAchievements();
    await f.gs.showLeaderboard('leaderFish');
    expect(await f.ui.achievements[0]).toBe(shown);
    expect(await f.ui.boards[0].data).toBe(shown);
  });
});

describe('HttpGameServices account', () => {
  it('renames within the rules, renews the recovery code and labels the device', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    expect(await f.gs.rename('Tuna Boss')).toEqual(
      succeeded({ id, displayName: 'Tuna Boss', passkeys: 0 }),
    );
    // The provider checks no name itself; the refusal comes from the server and is passed on.
    expect(await f.gs.rename('x')).toEqual(failed('rejected'));
    expect(await f.gs.renewRecoveryCode()).toEqual(succeeded());
    // The new code reaches the player through the UI alone; the result of the call does not carry
    // it.
    expect(f.ui.recoveryCodes.at(-1)).toBe(`renewed-${id}`);
    expect(f.gs.deviceLabel).toBe('Chrome on Android');
  });

  it('answers no account once the server ends the session', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    f.server.endSessions();
    // An ended session is an answer here, not a failure: there is no account. `rename` would
    // report `notSignedIn` in the same situation.
    expect(await f.gs.account()).toEqual(succeeded(null));
    expect(await f.signedIn()).toBe(false);
  });
});

describe('HttpGameServices never throws', () => {
  const broken: [string, HttpTransport][] = [
    ['a transport that throws', { request: () => Promise.reject(new Error('boom')) }],
    [
      'a transport that throws at once',
      {
        // Throws before any promise exists, so a handler attached to the returned promise would
        // never see it.
        request: () => {
          throw new Error('boom');
        },
      },
    ],
    ['garbage JSON', { request: async () => ({ status: 200, json: { player: 'x', saves: 3 } }) }],
    ['an HTML answer', { request: async () => ({ status: 200, json: null }) }],
    ['a timeout', { request: () => Promise.reject(new DOMException('aborted', 'AbortError')) }],
  ];

  it.each(broken)('over %s every call answers with a failure value', async (_case, transport) => {
    const storage = new MemoryTextStorage();
    // Starts with a signed-in note, so the calls go past their `notSignedIn` check and reach the
    // transport.
    storage.setItem('purrwick.gameServices', JSON.stringify({ player: 'p1' }));
    const ui = new RecordingGameServicesUi();
    const gs = new HttpGameServices({
      transport,
      ui,
      storage,
      // A timer that never fires, so no retry starts in the background during the test.
      every: () => ({ cancel() {}, isActive: false }),
    });
    // The calls start together, in this order. `signOut` comes last because it clears the player
    // as soon as it starts, and `showAchievements` after it would open no screen.
    const calls = [
      gs.signIn(),
      gs.isSignedIn(),
      gs.unlockAchievement('achieveShip', 100),
      gs.submitScore('leaderFish', 1),
      gs.showAchievements(),
      gs.showLeaderboard('leaderFish'),
      gs.saveText('C', 'L:1'),
      gs.loadText('C'),
      gs.account(),
      gs.rename('Name'),
      gs.renewRecoveryCode(),
      gs.cloudSaves(),
      gs.conflicts(),
      gs.signOut(),
    ];
    const results = await Promise.all(calls);
    // Only the shape is checked, because some calls rightly succeed without a server: `isSignedIn`
    // reads the local note, and `signOut` works at once.
    for (const result of results) expect(result).toHaveProperty('ok');
    expect(await ui.achievements[0]).toMatch(/offline|failed/);
    expect(await gs.saveText('C', 'L:1')).toMatchObject({ ok: false });
  });

  it('reads damaged storage as signed out', async () => {
    const storage = new MemoryTextStorage();
    // The closing brace is missing, so this does not parse as JSON. The provider must still start,
    // with no player.
    storage.setItem('purrwick.gameServices', '{"player": 7, "outbox": "no"');
    const f = new ProviderFixture({ storage });
    expect(await f.signedIn()).toBe(false);
  });
});
