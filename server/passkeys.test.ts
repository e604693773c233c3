/*
 * Plays whole passkey registrations and sign-ins against a test server, with `TestAuthenticator`
 * in the place of the browser and its key. Each exchange has two steps: an options route hands out
 * a challenge and its id, then the authenticator's answer goes to the matching verify route with
 * that id. The tests first follow the path that succeeds, then change one thing at a time and
 * expect a refusal. Time is moved by hand through `server.clock`, and `server.storage` is read
 * directly to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MeJson, PasskeyLoginOptionsJson, SignedInJson } from '../src/api/gameServicesWire';
import { TestAuthenticator } from './auth/testAuthenticator';
import { startTestServer, TEST_ORIGIN, type TestClient, type TestServer } from './testServer';

/**
 * Adds the registration fields the authenticator needs. Registration names the relying party as
 * `rp.id`, whereas sign-in options carry a plain `rpId`.
 */
type Options = PasskeyLoginOptionsJson & {
  options: { challenge: string; rp: { id: string }; user: { id: string } };
};

let server: TestServer;
// A new server for each test, because some move the clock forward and would otherwise age the
// challenges of the next.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Runs both registration steps for a client that is already signed in. The verify answer is
 * returned unchecked so that callers can expect a refusal too, and the authenticator comes back
 * because it holds the key needed to sign in later.
 */
async function registerPasskey(
  client: TestClient,
  authenticator = new TestAuthenticator(TEST_ORIGIN),
) {
  const { challengeId, options } = (
    await client.post('/passkeys/register/options')
  ).json<Options>();
  const res = await client.post('/passkeys/register/verify', {
    challengeId,
    response: authenticator.create(options),
  });
  return { res, authenticator };
}

async function loginOptions(client: TestClient) {
  const res = await client.post('/passkeys/login/options');
  expect(res.statusCode).toBe(200);
  return res.json<PasskeyLoginOptionsJson & { options: { challenge: string; rpId: string } }>();
}

describe('passkeys with a real P-256 credential', () => {
  it('registers a discoverable passkey, then signs in with it on another device', async () => {
    const owner = await server.signUp();
    // These options are only inspected; `registerPasskey` below asks for a challenge of its own.
    const first = await owner.post('/passkeys/register/options');
    expect(first.statusCode).toBe(200);
    const { options } = first.json<Options & { options: Record<string, unknown> }>();
    // A required resident key makes the credential discoverable: the authenticator can find it
    // without being told its id, which the sign-in below relies on.
    expect(options).toMatchObject({
      rp: { id: 'localhost', name: 'Purrwick' },
      authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
      excludeCredentials: [],
    });

    const { res, authenticator } = await registerPasskey(owner);
    expect(res.statusCode).toBe(200);
    expect(res.json<MeJson>()).toMatchObject({ id: owner.account.player.id, passkeys: 1 });
    const again = (await owner.post('/passkeys/register/options')).json<{
      options: { excludeCredentials: unknown };
    }>();
    // Once registered, the credential is listed as excluded, so that an authenticator already
    // holding it declines to make another for this account.
    expect(again.options.excludeCredentials).toEqual([
      { id: authenticator.credentialId, transports: ['internal'], type: 'public-key' },
    ]);

    const device = server.client();
    const login = await loginOptions(device);
    // The server cannot yet know who is signing in, so it names no credentials; the answer itself
    // tells which passkey was used.
    expect(login.options).not.toHaveProperty('allowCredentials');
    const signedIn = await device.post('/passkeys/login/verify', {
      challengeId: login.challengeId,
      response: authenticator.get(login.options),
    });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json<SignedInJson>().player.id).toBe(owner.account.player.id);
    expect(device.session).not.toBeNull();
    expect((await device.get('/me')).json<MeJson>().id).toBe(owner.account.player.id);
    expect((await server.storage.findPasskey(authenticator.credentialId))?.counter).toBe(1);
  });

  it('refuses a registration answer for a challenge that is not this player’s, used or expired', async () => {
    const owner = await server.signUp();
    const other = await server.signUp();
    const authenticator = new TestAuthenticator(TEST_ORIGIN);
    const { challengeId, options } = (
      await owner.post('/passkeys/register/options')
    ).json<Options>();
    // `other` is properly signed in and the answer fits the challenge, but the challenge was
    // issued to `owner`.
    const stolen = await other.post('/passkeys/register/verify', {
      challengeId,
      response: authenticator.create(options),
    });
    expect(stolen.statusCode).toBe(400);
    expect(stolen.json()).toEqual({
      error: { code: 'passkey_failed', message: expect.any(String) },
    });

    const late = (await owner.post('/passkeys/register/options')).json<Options>();
    // 300,001 ms, one past five minutes. Sessions last 180 idle days, so the owner is still signed
    // in and it is the challenge that has run out.
    server.clock.now += 5 * 60_000 + 1;
    const expired = await owner.post('/passkeys/register/verify', {
      challengeId: late.challengeId,
      response: authenticator.create(late.options),
    });
    expect(expired.statusCode).toBe(400);

    const wrongOrigin = new TestAuthenticator('http://evil.example');
    expect((await registerPasskey(owner, wrongOrigin)).res.statusCode).toBe(400);
    // Neither account gained a passkey from the refused attempts.
    expect(await server.storage.listPasskeys(owner.account.player.id)).toEqual([]);
    expect(await server.storage.listPasskeys(other.account.player.id)).toEqual([]);
  });

  // Makes a bad sign-in answer from the registered authenticator and the sign-in options the
  // server gave.
  type Forgery = (a: TestAuthenticator, o: { challenge: string; rpId: string }) => unknown;
  const tamper =
    (field: 'signature' | 'authenticatorData' | 'clientDataJSON'): Forgery =>
    (a, o) => {
      // The answer is signed first and altered afterwards, so a change to the authenticator data
      // or client data no longer matches the signature over them.
      const answer = a.get(o);
      const bytes = Buffer.from(answer.response[field], 'base64url');
      // Flips the lowest bit of the last byte and keeps the length: a closing brace, 0x7d, would
      // become 0x7c.
      bytes[bytes.length - 1] ^= 1;
      return { ...answer, response: { ...answer.response, [field]: bytes.toString('base64url') } };
    };
  // The first three entries damage a finished answer. The others are signed as they stand but with
  // a wrong key, origin, relying party or challenge. `Object.create(a)` borrows the registered
  // authenticator's key while overriding its origin, leaving the original object untouched.
  const forgeries: [string, Forgery][] = [
    ['a flipped signature bit', tamper('signature')],
    ['altered authenticator data', tamper('authenticatorData')],
    ['altered client data', tamper('clientDataJSON')],
    ['a key the server never saw', (_a, o) => new TestAuthenticator(TEST_ORIGIN).get(o)],
    [
      'another origin',
      (a, o) => Object.assign(Object.create(a), { origin: 'http://evil.example' }).get(o),
    ],
    ['a relying party of another site', (a, o) => a.get({ ...o, rpId: 'evil.example' })],
    ['a signature over another challenge', (a, o) => a.get({ ...o, challenge: 'AAAA' })],
  ];

  it.each(forgeries)('refuses a sign-in with %s and starts no session', async (_name, forge) => {
    const owner = await server.signUp();
    const { authenticator } = await registerPasskey(owner);
    const device = server.client();
    // Registration and the challenge are both genuine here, so the forged answer is the one thing
    // that can cause the refusal.
    const login = await loginOptions(device);
    const res = await device.post('/passkeys/login/verify', {
      challengeId: login.challengeId,
      response: forge(authenticator, login.options),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: { code: 'passkey_failed', message: expect.any(String) } });
    expect(device.session).toBeNull();
  });

  it('takes each sign-in challenge once, within five minutes, and never a registration one', async () => {
    const owner = await server.signUp();
    const { authenticator } = await registerPasskey(owner);
    const device = server.client();

    const login = await loginOptions(device);
    const answer = authenticator.get(login.options);
    expect(
      (
        await device.post('/passkeys/login/verify', {
          challengeId: login.challengeId,
          response: answer,
        })
      ).statusCode,
    ).toBe(200);
    // A client without a session repeats the very id and answer that have just succeeded.
    const replay = server.client();
    expect(
      (
        await replay.post('/passkeys/login/verify', {
          challengeId: login.challengeId,
          response: answer,
        })
      ).statusCode,
    ).toBe(401);

    const slow = await loginOptions(device);
    // Again one millisecond past the limit, this time for a sign-in challenge.
    server.clock.now += 5 * 60_000 + 1;
    const late = await device.post('/passkeys/login/verify', {
      challengeId: slow.challengeId,
      response: authenticator.get(slow.options),
    });
    expect(late.statusCode).toBe(401);

    const registration = (await owner.post('/passkeys/register/options')).json<Options>();
    // The answer is a properly signed sign-in over a live challenge, and only the purpose the
    // challenge was issued for is wrong. `rpId` is written out because registration options hold
    // it under `rp`.
    const crossed = await replay.post('/passkeys/login/verify', {
      challengeId: registration.challengeId,
      response: authenticator.get({ challenge: registration.options.challenge, rpId: 'localhost' }),
    });
    expect(crossed.statusCode).toBe(401);
    // `replay` made both the repeated and the crossed attempt, so this covers the two together.
    expect(replay.session).toBeNull();
  });

  it('follows the loopback address the page is on when the origin is a loopback one', async () => {
    const owner = await server.signUp();
    // `ownOrigin` builds the request's origin from its Host, so the two headers must agree to pass
    // the write check. Both steps send them, and the authenticator signs for the same origin.
    const onIp = { headers: { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' } };
    const { challengeId, options } = (
      await owner.post('/passkeys/register/options', {}, onIp)
    ).json<Options>();
    // The relying party id is the bare host, without the port.
    expect(options.rp.id).toBe('127.0.0.1');
    const authenticator = new TestAuthenticator('http://127.0.0.1:8080');
    const res = await owner.post(
      '/passkeys/register/verify',
      { challengeId, response: authenticator.create(options) },
      onIp,
    );
    expect(res.statusCode).toBe(200);
  });
});
