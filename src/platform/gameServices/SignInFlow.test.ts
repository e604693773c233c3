/*
 * Runs sign-in and sign-out against a fake server, with the player's part scripted. Choices and
 * recovery codes are queued on `f.ui` before `signIn` is called, because the call runs the whole
 * dialogue before it resolves. `signIn` also answers success when the player stays signed out, so
 * the outcome is read from `signedIn`, `account`, the notices in `told` and the sheets in
 * `offered`. `reload` starts the game again with what the device kept, and a fixture given
 * another's server plays a second device.
 */
import { describe, expect, it } from 'vitest';
import type { FakeGameServer } from '../testing/FakeGameServer';
import { failed, succeeded } from './GameServicesPlatform';
import { FakePasskeys, ProviderFixture } from '../testing/ProviderFixture';
import type { RecordingGameServicesUi } from '../testing/RecordingGameServicesUi';

describe('HttpGameServices sign-in', () => {
  it('creates an account with a passkey where the browser has them, then shows its recovery code', async () => {
    const f = new ProviderFixture({ passkeys: new FakePasskeys() });
    f.ui.choices.push('create');
    expect(await f.gs.signIn()).toEqual(succeeded());
    expect(await f.signedIn()).toBe(true);
    expect(f.ui.offered).toEqual([{ passkeys: true }]);
    const [player] = f.server.players.values();
    expect(player.me.passkeys).toBe(1);
    // The code shown has to be the one the server holds, since it can sign the player in later.
    expect(f.ui.recoveryCodes).toEqual([player.recoveryCode]);
    expect(f.server.requests('POST /accounts')[0].body).toEqual({ locale: 'en' });
    expect(f.ui.told).toEqual([]);
  });

  it('creates an account without a passkey where the browser has none', async () => {
    const f = new ProviderFixture({ passkeys: new FakePasskeys('c', false) });
    f.ui.choices.push('create');
    await f.gs.signIn();
    expect(f.ui.offered).toEqual([{ passkeys: false }]);
    // Without browser support the passkey registration is not even begun, yet the recovery code is
    // still shown.
    expect(f.server.requests('POST /passkeys/register/options')).toEqual([]);
    expect(f.ui.recoveryCodes).toHaveLength(1);
    expect(await f.signedIn()).toBe(true);
  });

  it('keeps the new account when the passkey is cancelled, and says so', async () => {
    const passkeys = new FakePasskeys();
    // Cancelling affects the passkey step alone: the account exists by then, so the player stays
    // signed in and gets the recovery code along with the notice.
    passkeys.cancel = true;
    const f = new ProviderFixture({ passkeys });
    f.ui.choices.push('create');
    await f.gs.signIn();
    expect(f.ui.told).toEqual(['web.gs.passkey.failed']);
    expect(f.ui.recoveryCodes).toHaveLength(1);
    expect(await f.signedIn()).toBe(true);
  });

  // Both 'ko' and 'kr' as language codes become 'ko'; Japanese falls back to 'en'.
  it.each([
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko'],
    [{ languageCode: 'kr', countryCode: '' }, 'ko'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en'],
  ])('starts an account of %o in %s', async (locale, sent) => {
    const f = new ProviderFixture({ locale });
    await f.createAccount();
    expect(f.server.requests('POST /accounts')[0].body).toEqual({ locale: sent });
  });

  it('signs in on another device with the passkey made on the first', async () => {
    const first = new ProviderFixture({ passkeys: new FakePasskeys('cred-9') });
    first.ui.choices.push('create');
    await first.gs.signIn();
    const [player] = first.server.players.values();

    // The shared server and the same credential id are what tie the two devices together; nothing
    // else is carried over.
    const second = new ProviderFixture({
      server: first.server,
      passkeys: new FakePasskeys('cred-9'),
    });
    second.ui.choices.push('passkey');
    await second.gs.signIn();
    expect(await second.gs.account()).toMatchObject({ ok: true, value: { id: player.me.id } });
  });

  // Both cases end alike except for the notice, which tells a passkey the server doesn't know from
  // one that was never completed.
  it.each([
    ['a passkey the server does not know', 'cred-unknown', false, 'web.gs.passkey.unknown'],
    ['a cancelled passkey', 'cred-1', true, 'web.gs.passkey.failed'],
  ])('ends signed out after %s', async (_case, credential, cancel, notice) => {
    const passkeys = new FakePasskeys(credential);
    passkeys.cancel = cancel;
    const f = new ProviderFixture({ passkeys });
    f.ui.choices.push('passkey');
    expect(await f.gs.signIn()).toEqual(succeeded());
    expect(f.ui.told).toEqual([notice]);
    expect(await f.signedIn()).toBe(false);
  });

  it('asks again after a refused recovery code, and signs in with the right one', async () => {
    const f = new ProviderFixture();
    const player = f.server.addPlayer();
    f.ui.choices.push('recovery');
    f.ui.codes.push('wrong-code', `  ${player.recoveryCode} `);
    await f.gs.signIn();
    // The flag is false on the first request for a code and true on the one after a refusal. The
    // right code is accepted despite the spaces around it.
    expect(f.ui.asked).toEqual([false, true]);
    expect(await f.gs.account()).toMatchObject({ ok: true, value: { id: player.me.id } });
  });

  // Queuing 'recovery' with no code after it plays a player who backs out of the code prompt.
  // Leaving by choice brings no notice.
  it.each([
    ['declines the sheet', (ui: RecordingGameServicesUi) => ui.choices.push('decline')],
    [
      'goes back from the recovery code',
      (ui: RecordingGameServicesUi) => ui.choices.push('recovery'),
    ],
  ])('ends signed out, quietly, when the player %s', async (_case, script) => {
    const f = new ProviderFixture();
    script(f.ui);
    expect(await f.gs.signIn()).toEqual(succeeded());
    expect(await f.signedIn()).toBe(false);
    expect(f.ui.told).toEqual([]);
  });

  // A 200 with an empty body is not an answer from the game's server, so it has to end the same
  // way as no network: one notice and no sheet.
  it.each([
    ['offline', (s: FakeGameServer) => (s.offline = true)],
    [
      'served without our server',
      (s: FakeGameServer) => (s.answerInstead = () => ({ status: 200, json: null })),
    ],
  ])('tells the player and plays signed out when %s', async (_case, breakServer) => {
    const f = new ProviderFixture();
    breakServer(f.server);
    expect(await f.gs.signIn()).toEqual(succeeded());
    expect(f.ui.told).toEqual(['web.gs.unreachable']);
    expect(f.ui.offered).toEqual([]);
    expect(await f.signedIn()).toBe(false);
  });

  it('keeps a noted session that is still good, without the sheet, and trusts it offline', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    const reloaded = f.reload();
    await reloaded.gs.signIn();
    expect(reloaded.ui.offered).toEqual([]);
    expect(await reloaded.signedIn()).toBe(true);

    // Being offline doesn't disprove the noted session, so the player stays signed in without a
    // notice. `account` needs the server and fails until it returns, then works with no new
    // sign-in.
    f.server.offline = true;
    const offline = f.reload();
    await offline.gs.signIn();
    expect(offline.ui.told).toEqual([]);
    expect(await offline.signedIn()).toBe(true);
    expect(await offline.gs.account()).toEqual(failed('network'));
    f.server.offline = false;
    expect(await offline.gs.account()).toMatchObject({ ok: true, value: { id } });
  });

  it('opens the sheet when the noted session has expired', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    // The device still notes the player here; the server alone has ended the session. No choice is
    // queued for the sheet that opens, so the player ends signed out.
    f.server.endSessions();
    const reloaded = f.reload();
    await reloaded.gs.signIn();
    expect(reloaded.ui.offered).toHaveLength(1);
    expect(await reloaded.signedIn()).toBe(false);
  });

  it('shares one sheet between sign-ins started together', async () => {
    const f = new ProviderFixture();
    f.ui.choices.push('create');
    // One choice is queued for two calls: a second sheet would show up in `offered`, and a second
    // account in the server's players.
    await Promise.all([f.gs.signIn(), f.gs.signIn()]);
    expect(f.ui.offered).toHaveLength(1);
    expect(f.server.players.size).toBe(1);
  });
});

describe('HttpGameServices sign-out', () => {
  it('ends the session at the server', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    expect(await f.gs.signOut()).toEqual(succeeded());
    expect(await f.signedIn()).toBe(false);
    await f.gs.signIn();
    // One sheet came from creating the account and one from this sign-in, which shows that the
    // ended session was not picked up again.
    expect(f.ui.offered).toHaveLength(2);
  });

  it('signs out at once offline and ends the old session before the next sign-in', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    f.server.offline = true;
    expect(await f.gs.signOut()).toEqual(succeeded());
    expect(await f.signedIn()).toBe(false);

    // The pending sign-out outlasts the reload. The first sign-in can't reach the server and opens
    // no sheet, so the single sheet counted below belongs to the second, which also clears the
    // cookie.
    const reloaded = f.reload();
    await reloaded.gs.signIn();
    expect(reloaded.ui.told).toEqual(['web.gs.unreachable']);

    f.server.offline = false;
    await reloaded.gs.signIn();
    // The cookie was still good, but the player who signed out is not signed back in by it.
    expect(reloaded.ui.offered).toHaveLength(1);
    expect(await reloaded.signedIn()).toBe(false);
    expect(f.device.cookie).toBeNull();
  });

  it('ends the old session as soon as the browser is back online', async () => {
    const f = new ProviderFixture();
    await f.createAccount();
    f.server.offline = true;
    await f.gs.signOut();
    expect(f.device.cookie).not.toBeNull();
    // Coming online is enough to end the session; the cookie is gone before any sign-in is tried.
    await f.goOnline();
    expect(f.device.cookie).toBeNull();
    await f.gs.signIn();
    // The offline attempt counts as one request and the repeat on coming online as the other; the
    // sign-in after them adds none.
    expect(f.server.requests('POST /session/logout')).toHaveLength(2);
  });
});
