/*
 * Runs accounts, sessions and request limits end to end against a server that each test starts for
 * itself and `afterEach` closes. Clients carry their own session, so a further `server.client()`
 * plays another device or a stranger. Time passes by adding to `server.clock.now`, which lets half
 * a year of session life or the rest of a minute go by at once. Where a response alone would not
 * show what was kept, the test asks `server.storage` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MeJson, RecoveryCodeJson, SignedInJson } from '../src/api/gameServicesWire';
import { cleanDisplayName } from './auth/displayName';
import { sha256 } from './auth/tokens';
import { startTestServer, type TestServer } from './testServer';

const DAY = 24 * 60 * 60 * 1000;
let server: TestServer;
// Closes only the server held last, so a test that starts a second one must close the first
// itself.
afterEach(() => server.close());

describe('accounts and sessions', () => {
  it.each([
    ['en', /^[A-Za-z]+ [A-Za-z]+ \d\d$/],
    ['ko', /^\p{Script=Hangul}+ \p{Script=Hangul}+ \d\d$/u],
  ] as const)(
    'makes a %s account with a friendly name, a recovery code and a session',
    async (locale, shape) => {
      server = await startTestServer();
      const res = await server.client().post('/accounts', { locale });
      expect(res.statusCode).toBe(201);
      const { player, recoveryCode } = res.json();
      expect(player).toEqual({
        id: expect.stringMatching(/^[A-Za-z0-9_-]{22,}$/),
        displayName: expect.stringMatching(shape),
        createdAt: '2026-01-01T09:00:00.000Z',
        passkeys: 0,
      });
      // A generated name has to pass the same rules as a typed one and come back unchanged.
      expect(cleanDisplayName(player.displayName)).toBe(player.displayName);
      expect(recoveryCode).toMatch(/^[0-9A-Z]{5}-[0-9A-Z]{5}(-[0-9A-Z]{4}){4}$/);
      // Browsers accept a `__Host-` cookie only with Secure, path `/` and no Domain, so these
      // attributes stand or fall together with the name.
      const cookie = res.cookies.find((c) => c.name === '__Host-purrwick_session');
      expect(cookie).toMatchObject({
        httpOnly: true,
        secure: true,
        sameSite: 'Lax',
        path: '/',
        maxAge: 180 * 24 * 60 * 60,
      });
      // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters without
      // padding, the shape `isSessionTokenShape` lets through.
      expect(cookie?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(cookie).not.toHaveProperty('domain');
    },
  );

  it('answers the signed-in player, renames them, and refuses the signed-out', async () => {
    server = await startTestServer();
    const player = await server.signUp();
    expect((await player.get('/me')).json<MeJson>()).toEqual(player.account.player);
    const renamed = await player.patch('/me', { displayName: '  나비 7 ' });
    expect(renamed.json<MeJson>()).toEqual({ ...player.account.player, displayName: '나비 7' });
    // One character is below the minimum. Storage is read afterwards to show that the refused
    // rename left the earlier name in place.
    const refused = await player.patch('/me', { displayName: 'x' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.code).toBe('invalid_display_name');
    expect((await server.storage.findPlayer(player.account.player.id))?.displayName).toBe('나비 7');
    const stranger = await server.client().get('/me');
    expect(stranger.statusCode).toBe(401);
    expect(stranger.json()).toEqual({
      error: { code: 'unauthenticated', message: expect.any(String) },
    });
  });

  it('renews the recovery code, signs in with the new one however it is typed, and not the old', async () => {
    server = await startTestServer();
    const player = await server.signUp();
    const renewed = await player.post('/recovery');
    expect(renewed.statusCode).toBe(200);
    const { recoveryCode } = renewed.json<RecoveryCodeJson>();
    expect(recoveryCode).not.toBe(player.account.recoveryCode);

    // The old code is still well formed and normalises to a hash, so it is refused only if renewal
    // replaced the stored hash instead of adding another.
    const old = await server
      .client()
      .post('/session/recovery', { code: player.account.recoveryCode });
    expect(old.statusCode).toBe(401);
    expect(old.json().error.code).toBe('invalid_recovery_code');

    const device = server.client();
    // Normalising raises the case and skips spaces as it does dashes, so this spelling gives the
    // same 26 symbols and the same hash.
    const typed = recoveryCode.toLowerCase().replaceAll('-', ' ');
    const signedIn = await device.post('/session/recovery', { code: typed });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json<SignedInJson>().player.id).toBe(player.account.player.id);
    expect((await device.get('/me')).statusCode).toBe(200);
    // The first device keeps its own session.
    expect((await player.get('/me')).statusCode).toBe(200);
  });

  it('ends the session a sign-in replaces, and the one logged out of', async () => {
    server = await startTestServer();
    const player = await server.signUp();
    const first = player.session ?? '';
    await player.post('/session/recovery', { code: player.account.recoveryCode });
    expect(player.session).not.toBe(first);
    // Storage looks sessions up by the hash of the token. Null here means the replaced session can
    // no longer be used, even by someone who still holds its token.
    expect(await server.storage.touchSession(sha256(first), server.clock.now, 0)).toBeNull();

    const current = player.session ?? '';
    const out = await player.post('/session/logout');
    expect(out.statusCode).toBe(204);
    expect(out.cookies.find((c) => c.name === '__Host-purrwick_session')?.value).toBe('');
    expect(player.session).toBeNull();
    // Puts the logged-out token back, as a client that ignored the cleared cookie would send it;
    // the 401 shows that the session ended on the server too.
    player.session = current;
    expect((await player.get('/me')).statusCode).toBe(401);
  });

  it('keeps a session while it is used and ends it after 180 days unused', async () => {
    server = await startTestServer();
    const player = await server.signUp();
    // The second request comes 358 days after sign-up and passes only because the first one
    // renewed the 180 days. The last step is one millisecond past the limit, counted from the last
    // use.
    server.clock.now += 179 * DAY;
    expect((await player.get('/me')).statusCode).toBe(200);
    server.clock.now += 179 * DAY;
    expect((await player.get('/me')).statusCode).toBe(200);
    server.clock.now += 180 * DAY + 1;
    expect((await player.get('/me')).statusCode).toBe(401);
  });
});

describe('limits', () => {
  it('limits sign-in attempts per address with 429 and Retry-After', async () => {
    server = await startTestServer({ SIGN_IN_RATE_LIMIT_PER_MINUTE: '3' });
    const client = server.client();
    // Failed attempts use up the allowance: three answer 401 for the bad code, and the fourth gets
    // 429 before the code matters.
    for (let i = 0; i < 3; i++) {
      expect((await client.post('/session/recovery', { code: 'nope' })).statusCode).toBe(401);
    }
    const limited = await client.post('/session/recovery', { code: 'nope' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      error: { code: 'rate_limited', message: expect.any(String) },
    });
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // Other routes keep the wider allowance.
    expect((await client.get('/me')).statusCode).toBe(401);
  });

  it('limits all requests per address, and not at all when set to 0', async () => {
    server = await startTestServer({ RATE_LIMIT_PER_MINUTE: '5' });
    const client = server.client();
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await client.get('/me')).statusCode);
    expect(codes).toEqual([401, 401, 401, 401, 401, 429]);
    // `afterEach` will see only the server started next, so this one is closed here.
    await server.close();

    // With 0, `buildApp` does not register the general limiter at all, as it asks for a rate above
    // 0.
    server = await startTestServer({
      RATE_LIMIT_PER_MINUTE: '0',
      SIGN_IN_RATE_LIMIT_PER_MINUTE: '1',
    });
    for (let i = 0; i < 20; i++) await server.signUp();
  });

  it('limits writes per account in the database, per minute', async () => {
    server = await startTestServer({ WRITE_LIMIT_PER_MINUTE: '3' });
    // Starts 15 seconds into a minute. The window follows the clock's minute and not the first
    // write, which is why the wait below is 60 - 15 = 45 seconds.
    server.clock.now = Date.UTC(2026, 0, 1, 9, 0, 15);
    const player = await server.signUp();
    const other = await server.signUp();
    // Repeating the same achievement still counts as a write each time.
    for (let i = 0; i < 3; i++) {
      expect((await player.put('/achievements/achieveShip')).statusCode).toBe(200);
    }
    // The fourth write goes to another route, to show that one allowance covers different kinds of
    // write; the null save below shows that it was refused before anything was stored.
    const limited = await player.put('/saves/C', {
      text: 'x',
      baseVersion: 0,
      deviceLabel: 'Phone',
    });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error.code).toBe('rate_limited');
    expect(limited.headers['retry-after']).toBe('45');
    expect(await server.storage.getSave(player.account.player.id, 'C')).toBeNull();
    // Reads and other players go on.
    expect((await player.get('/saves')).statusCode).toBe(200);
    expect((await other.put('/achievements/achieveShip')).statusCode).toBe(200);
    // Moves the clock to 09:01:00 exactly, the first moment of the next minute, when the count
    // starts again.
    server.clock.now += 45_000;
    expect((await player.put('/achievements/achieveShip')).statusCode).toBe(200);
  });
});
