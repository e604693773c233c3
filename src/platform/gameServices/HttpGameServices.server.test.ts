/*
 * Runs `HttpGameServices` end to end against a real test server, with requests injected into the
 * Fastify app instead of sent over a network. Each simulated phone has its own cookie jar, storage
 * and recorded screens, and phones meet only through the server or a shared authenticator. The
 * tests are long sequences in which each step relies on what the server and the phones remember
 * from the steps before, so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestAuthenticator } from '../../../server/auth/testAuthenticator';
import { startTestServer, TEST_ORIGIN, type TestServer } from '../../../server/testServer';
import { readGameServiceIds } from '../../api/gameServiceIds';
import { MemoryTextStorage } from '../store/PurchaseJournal';
import { failed, succeeded } from './GameServicesPlatform';
import { HttpGameServices } from './HttpGameServices';
import type { HttpMethod, HttpReply, HttpTransport } from './HttpTransport';
import type { Passkeys } from './passkeys';
import { ANDROID_CHROME } from '../testing/ProviderFixture';
import { RecordingGameServicesUi } from '../testing/RecordingGameServicesUi';

/** One browser on the real server: its cookie jar, and the Origin the browser adds to writes. */
class InjectTransport implements HttpTransport {
  /**
   * The session of this browser; null sends no cookie, as when signed out.
   */
  cookie: string | null = null;

  constructor(
    private readonly app: FastifyInstance,
    private readonly cookieName: string,
  ) {}

  /**
   * A body decides the headers: a request with one gets the origin and the JSON content type, a
   * request without one gets neither.
   */
  async request(method: HttpMethod, path: string, body?: unknown): Promise<HttpReply> {
    const res = await this.app.inject({
      method,
      url: path,
      headers: {
        ...(body === undefined ? {} : { origin: TEST_ORIGIN, 'content-type': 'application/json' }),
        ...(this.cookie === null ? {} : { cookie: `${this.cookieName}=${this.cookie}` }),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply that doesn't set the session cookie leaves the jar as it was, so the session lasts
    // across calls.
    const set = res.cookies.find((c) => c.name === this.cookieName);
    if (set !== undefined) this.cookie = set.value === '' ? null : set.value;
    const isJson = /^application\/json/.test(String(res.headers['content-type'] ?? ''));
    return {
      status: res.statusCode,
      json: isJson && res.body !== '' ? (JSON.parse(res.body) as unknown) : null,
    };
  }
}

/** The browser's passkey ceremonies over a software authenticator. */
function softwarePasskeys(authenticator: TestAuthenticator): Passkeys {
  // The credentials live in the authenticator, not in this wrapper: two phones built over the same
  // one can use the same passkey. The casts only bridge the differing option types and convert
  // nothing at run time.
  return {
    supported: async () => true,
    register: async (options) =>
      authenticator.create(options as unknown as Parameters<TestAuthenticator['create']>[0]),
    authenticate: async (options) =>
      authenticator.get(options as unknown as Parameters<TestAuthenticator['get']>[0]),
  };
}

describe('HttpGameServices against our server', () => {
  let server: TestServer;
  // Accounts, scores and saves start anew for each test, which is why rank 1 and version 1 can be
  // expected exactly.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  function phone(passkeys?: Passkeys) {
    const ui = new RecordingGameServicesUi();
    const gs = new HttpGameServices({
      transport: new InjectTransport(server.app, server.config.sessionCookie),
      ui,
      storage: new MemoryTextStorage(),
      passkeys,
      ids: readGameServiceIds({}),
      userAgent: ANDROID_CHROME,
      // The repeating timer never fires, so nothing periodic gets between the steps of a test.
      every: () => ({ cancel() {}, isActive: false }),
    });
    return { ui, gs };
  }

  it('plays one account on two phones: passkey, unlocks, scores and saves that never overwrite each other', async () => {
    const authenticator = new TestAuthenticator(TEST_ORIGIN);
    const first = phone(softwarePasskeys(authenticator));
    first.ui.choices.push('create');
    await first.gs.signIn();
    // No notice was shown, so the passkey step of creating the account went through; the count of
    // 1 below confirms it.
    expect(first.ui.told).toEqual([]);
    const account = await first.gs.account();
    expect(account).toMatchObject({ ok: true, value: { passkeys: 1 } });
    const id = account.ok ? account.value?.id : undefined;

    expect(await first.gs.unlockAchievement('achieveShip', 100)).toEqual(succeeded());
    expect(await first.gs.submitScore('leaderLevel', 4)).toEqual(succeeded());
    // The refused 31 must leave no trace: the board read below still has this player at 4.
    expect(await first.gs.submitScore('leaderLevel', 31)).toEqual(failed('rejected'));
    expect(await first.gs.saveText('C', 'L:4,E:900,C:0,F:100,FD:50,FU:50')).toEqual(succeeded());
    await first.gs.showAchievements();
    // The unlock was sent under the id 'achieveShip' but comes back under its role,
    // 'achieveShipId'.
    expect(await first.ui.achievements[0]).toContainEqual({
      role: 'achieveShipId',
      unlockedAt: expect.any(String),
    });
    await first.gs.showLeaderboard('leaderLevel');
    expect(await first.ui.boards[0].data).toMatchObject({ me: { rank: 1, score: 4, isMe: true } });

    // Sharing the authenticator is what lets this phone reach the same account without a recovery
    // code.
    const second = phone(softwarePasskeys(authenticator));
    second.ui.choices.push('passkey');
    await second.gs.signIn();
    expect(await second.gs.account()).toMatchObject({ ok: true, value: { id } });
    // This phone has neither read nor written 'C', so its save is refused instead of replacing the
    // first phone's version 1.
    expect(await second.gs.saveText('C', 'L:1,E:100,C:0,F:30000,FD:100,FU:100')).toEqual(
      failed('rejected'),
    );
    const conflicts = await second.gs.conflicts();
    expect(conflicts).toMatchObject({
      ok: true,
      value: [
        {
          name: 'C',
          version: 1,
          text: 'L:4,E:900,C:0,F:100,FD:50,FU:50',
          deviceLabel: 'Chrome on Android',
        },
      ],
    });
    // The player's decision lifts the refusal: the same kind of save as before now goes through.
    // The `if` only narrows the type, as the match above has already required `ok`.
    if (conflicts.ok) second.gs.keepThisDevice(conflicts.value);
    expect(await second.gs.saveText('C', 'L:2,E:300,C:0,F:30000,FD:100,FU:100')).toEqual(
      succeeded(),
    );

    // Now the first phone is the stale one: it last knew its own save, which the second has since
    // replaced.
    expect(await first.gs.saveText('C', 'L:5,E:1200,C:0,F:100,FD:50,FU:50')).toEqual(
      failed('rejected'),
    );
    // Loading brings this phone up to date with the cloud copy, so the very text refused a moment
    // ago is accepted next.
    expect(await first.gs.loadText('C')).toEqual(succeeded('L:2,E:300,C:0,F:30000,FD:100,FU:100'));
    expect(await first.gs.saveText('C', 'L:5,E:1200,C:0,F:100,FD:50,FU:50')).toEqual(succeeded());
  });

  it('signs in by recovery code after a refused one, renames, and signs out', async () => {
    const first = phone();
    first.ui.choices.push('create');
    await first.gs.signIn();
    const [code] = first.ui.recoveryCodes;

    const second = phone();
    second.ui.choices.push('recovery');
    // The bad code is queued first, so one sign-in has to ask twice; `asked` records the `retry`
    // flag, false and then true.
    second.ui.codes.push('not-a-code', code);
    await second.gs.signIn();
    expect(second.ui.asked).toEqual([false, true]);
    expect(await second.gs.rename('Tuna Boss')).toMatchObject({
      ok: true,
      value: { displayName: 'Tuna Boss' },
    });
    expect(await second.gs.rename('!')).toEqual(failed('rejected'));
    // Asked through the other phone's session: both share the account, and the refused '!' has not
    // replaced the name.
    expect(await first.gs.account()).toMatchObject({
      ok: true,
      value: { displayName: 'Tuna Boss' },
    });

    expect(await second.gs.signOut()).toEqual(succeeded());
    // Being signed out is a successful answer of false, not a failure.
    expect(await second.gs.isSignedIn()).toEqual(succeeded(false));
    await second.gs.signIn();
    // One offer came from the first sign-in and one from this last call: after signing out the
    // phone must ask again instead of resuming the old session.
    expect(second.ui.offered).toHaveLength(2);
  });
});
