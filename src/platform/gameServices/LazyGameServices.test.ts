/*
 * Checks that LazyGameServices loads its real provider at the first call, passes calls on to it
 * and recovers from failed loads. The real side is one double joined from two scripted ones, and a
 * counter records how often the loader ran.
 */
import { describe, expect, it } from 'vitest';
import type { CloudCopy } from './CloudAccount';
import { failed, succeeded } from './GameServicesPlatform';
import { LazyGameServices, type GameServicesProvider } from './LazyGameServices';
import { ScriptedCloudAccount } from '../testing/ScriptedCloudAccount';
import { ScriptedGameServices } from '../testing/ScriptedGameServices';

/** Both sides of a provider, from the two doubles. */
class BothSides extends ScriptedGameServices implements GameServicesProvider {
  readonly side = new ScriptedCloudAccount();
  /**
   * Field initializers run in order, so `side` must be declared above this line.
   */
  readonly deviceLabel = this.side.deviceLabel;
  /** How many keeps had arrived when each save came. */
  readonly keptAtSave: number[] = [];
  override saveText(name: string, text: string) {
    // Noted before the save is passed on, so the number shows which came first.
    this.keptAtSave.push(this.side.kept.length);
    return super.saveText(name, text);
  }
  account() {
    return this.side.account();
  }
  rename(name: string) {
    return this.side.rename(name);
  }
  renewRecoveryCode() {
    return this.side.renewRecoveryCode();
  }
  cloudSaves() {
    return this.side.cloudSaves();
  }
  conflicts() {
    return this.side.conflicts();
  }
  keepThisDevice(copies: readonly CloudCopy[]) {
    this.side.keepThisDevice(copies);
  }
}

/** A lazy provider whose loads fail while `offline` is set. */
function lazy() {
  const real = new BothSides();
  // One shared object, so a test can change `offline` between calls and the loader sees it at its
  // next run.
  const state = { loads: 0, offline: false };
  const provider = new LazyGameServices(async () => {
    state.loads++;
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return real;
  }, 'Chrome on Android');
  return { real, state, provider };
}

describe('LazyGameServices', () => {
  it('loads the provider once, at the first call, and hands every call on', async () => {
    const { real, state, provider } = lazy();
    expect(state.loads).toBe(0);
    // The label is given to the constructor, so reading it needs no load.
    expect(provider.deviceLabel).toBe('Chrome on Android');
    await provider.signIn();
    expect(await provider.isSignedIn()).toEqual(succeeded(true));
    expect(await provider.rename('Calm Otter 3')).toMatchObject({ ok: true });
    expect(state.loads).toBe(1);
    expect(real.calls.map((c) => c.op)).toEqual(['signIn', 'isSignedIn']);
    expect(real.side.info?.displayName).toBe('Calm Otter 3');
  });

  it('answers unavailable while its code cannot arrive, and tries again at the next call', async () => {
    const { real, state, provider } = lazy();
    state.offline = true;
    expect(await provider.submitScore('leaderFish', 3)).toEqual(failed('unavailable'));
    expect(await provider.conflicts()).toEqual(failed('unavailable'));
    state.offline = false;
    // `notSignedIn` is the real provider's own answer, which proves that the call got through; a
    // failed load would give `unavailable`.
    expect(await provider.loadText('C')).toEqual(failed('notSignedIn'));
    // Two failed loads and one that worked. A failure must not be remembered, or the provider
    // would stay unavailable until a restart.
    expect(state.loads).toBe(3);
    expect(real.callsOf('loadText')).toEqual([['C']]);
  });

  it('keeps this device for the copies named, before the save that follows', async () => {
    const { real, provider } = lazy();
    const copy: CloudCopy = { name: 'C', version: 4, savedAt: '', deviceLabel: 'Old phone' };
    real.side.conflicting = [copy];
    expect(await provider.conflicts()).toEqual(succeeded([copy]));
    // Returns nothing to await, so the wrapper itself must keep it ahead of the save that follows.
    provider.keepThisDevice([copy]);
    await provider.saveText('C', 'L:1');
    expect(real.side.kept).toEqual([[copy]]);
    // One save came, and one keep had arrived by then. A save that overtook the keep would record
    // 0.
    expect(real.keptAtSave).toEqual([1]);
  });
});
