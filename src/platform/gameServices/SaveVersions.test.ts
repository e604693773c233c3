/*
 * Drives saving, loading and conflict handling through the provider in `f.gs` and compares its
 * answers with what the fake server holds. A save names the version this device last knew, and the
 * server takes it when that matches its own. The tests therefore turn on which calls move the
 * known version: a save, a load and `keepThisDevice` do, while listing saves or conflicts does
 * not. Order matters within a test, since each call builds on the version left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { failed, succeeded } from './GameServicesPlatform';
import { ProviderFixture } from '../testing/ProviderFixture';

/** A player whose cloud already holds "C" from another phone, and this device signed in fresh. */
async function newPhone() {
  const f = new ProviderFixture();
  const player = f.server.addPlayer();
  const cloud = f.server.saveFromElsewhere(player.me.id, 'C', 'L:30,E:9,C:5,F:1,FD:1,FU:1');
  await f.recover(player.me.id);
  return { f, player, cloud };
}

describe('HttpGameServices saved games', () => {
  it("never lets a new phone's fresh game overwrite the cloud copy", async () => {
    const { f, player, cloud } = await newPhone();
    expect(await f.gs.saveText('C', 'L:1,E:100,C:0,F:30000,FD:100,FU:100')).toEqual(
      failed('rejected'),
    );
    // This device has neither read nor written C, so it names 0 while the cloud is at 1, and the
    // server refuses.
    expect(f.server.requests('PUT /saves/C')[0].body).toMatchObject({
      baseVersion: 0,
      deviceLabel: 'Chrome on Android',
    });
    expect(player.saves.get('C')).toEqual(cloud);
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...cloud, refused: true }]));
  });

  it('lists the copies a new phone never saw, none of them refused until one of its saves meets them', async () => {
    const { f, cloud } = await newPhone();
    // Fetching the copy for comparison leaves the known version unset, so the save that follows
    // still goes out with 0 and is refused. That refusal records the copy, which is what adds
    // `refused` to the next answer.
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...cloud }]));
    await f.gs.saveText('C', 'L:1');
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...cloud, refused: true }]));
  });

  it('saves over the cloud copy once the player keeps this device', async () => {
    const { f, player } = await newPhone();
    await f.gs.saveText('C', 'L:2');
    const conflicts = await f.gs.conflicts();
    if (!conflicts.ok) throw new Error('no conflicts');
    // Sends nothing by itself: it notes the cloud's version 1 as known and drops the recorded
    // conflict. The next save then names 1 and becomes version 2, and the one after names 2.
    f.gs.keepThisDevice(conflicts.value);
    expect(await f.gs.conflicts()).toEqual(succeeded([]));
    expect(await f.gs.saveText('C', 'L:2')).toEqual(succeeded());
    expect(player.saves.get('C')).toMatchObject({ version: 2, text: 'L:2' });
    expect(await f.gs.saveText('C', 'L:3')).toEqual(succeeded());
  });

  it('saves after reading the cloud copy, since this device then knows its version', async () => {
    const { f, player, cloud } = await newPhone();
    expect(await f.gs.loadText('C')).toEqual(succeeded(cloud.text));
    expect(await f.gs.conflicts()).toEqual(succeeded([]));
    // Known across a reload too.
    const reloaded = f.reload();
    expect(await reloaded.gs.saveText('C', 'L:31')).toEqual(succeeded());
    expect(player.saves.get('C')?.version).toBe(2);
  });

  it('answers none for a name never saved, and the first save then goes through', async () => {
    const { f } = await newPhone();
    // A `not_found` answer is a success with null, and notes version 0 as the base for the first
    // save.
    expect(await f.gs.loadText('F')).toEqual(succeeded(null));
    expect(await f.gs.saveText('F', '8001:1:10:10')).toEqual(succeeded());
  });

  it('finds the version another device moved on, without taking it as read', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    expect(await f.gs.saveText('I', '2001:BAIT:30')).toEqual(succeeded());
    expect(await f.gs.conflicts()).toEqual(succeeded([]));

    const other = f.server.saveFromElsewhere(id, 'I', '2001:BAIT:5');
    // The listing shows version 2 while this device still knows 1, so the save further down names
    // 1 and is refused.
    expect(await f.gs.cloudSaves()).toMatchObject({ ok: true, value: [{ name: 'I', version: 2 }] });
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...other }]));
    // Asked twice on purpose: if the first answer marked the copy as read, the second would come
    // back empty.
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...other }]));
    expect(await f.gs.saveText('I', '2001:BAIT:29')).toEqual(failed('rejected'));
    expect(f.server.players.get(id)?.saves.get('I')).toEqual(other);
  });

  it('shows the recorded conflicts while the server is out of reach', async () => {
    const { f, cloud } = await newPhone();
    await f.gs.saveText('C', 'L:1');
    f.server.offline = true;
    // The listing fails with 'network', so the copy recorded by the refused save is answered
    // instead. With none recorded, the failure itself would come back.
    expect(await f.gs.conflicts()).toEqual(succeeded([{ ...cloud, refused: true }]));
    expect(await f.gs.saveText('C', 'L:1')).toEqual(failed('network'));
  });

  it('starts over from version 0 when the version it knew is gone from the server', async () => {
    const f = new ProviderFixture();
    const id = await f.createAccount();
    await f.gs.saveText('E', '8001:FISH');
    f.server.players.get(id)?.saves.delete('E');
    expect(await f.gs.saveText('E', '8002:FISH')).toEqual(succeeded());
    // The first save names 0 and becomes version 1. The second names 1, learns that the server
    // holds no copy, and repeats with 0 inside the same call, so two saves make three requests.
    expect(
      f.server.requests('PUT /saves/E').map((r) => (r.body as { baseVersion: number }).baseVersion),
    ).toEqual([0, 1, 0]);
  });

  it('keeps the versions of each player apart', async () => {
    const f = new ProviderFixture();
    const first = await f.createAccount();
    await f.gs.saveText('C', 'L:5');
    await f.gs.signOut();
    await f.createAccount();
    // The second player starts from 0 although the first left C at 1 on this device; a shared
    // version would be refused here. The first player's 1 is still known on return, so 'L:6' goes
    // through.
    expect(await f.gs.saveText('C', 'L:1')).toEqual(succeeded());
    expect(await f.gs.saveText('C', 'L:2')).toEqual(succeeded());
    await f.gs.signOut();
    await f.recover(first);
    expect(await f.gs.saveText('C', 'L:6')).toEqual(succeeded());
  });

  it.each([
    ['signed out', async (f: ProviderFixture) => f, 'notSignedIn'],
    [
      'a name the game does not keep',
      async (f: ProviderFixture) => (await f.createAccount(), f),
      'rejected',
    ],
  ] as const)('fails a save or load when %s', async (_case, prepare, failure) => {
    const f = await prepare(new ProviderFixture());
    // The session is checked before the name, so the signed-out case uses a valid name and the
    // other case needs an account to get as far as the name check.
    const name = failure === 'rejected' ? 'X' : 'C';
    expect(await f.gs.saveText(name, 'L:1')).toEqual(failed(failure));
    expect(await f.gs.loadText(name)).toEqual(failed(failure));
  });
});
