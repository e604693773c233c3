/*
 * Opens the shop route twice through one binding, over a play scenario that is already running, to
 * show what is replaced and what is kept. The shop and pack controllers are registered anew each
 * time, while the play controller and the store carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IapController } from '../controller/IapController';
import { ShopController } from '../controller/ShopController';
import { PlayScenario } from '../controller/testing/PlayScenario';
import { ScriptedStore } from '../platform/testing/ScriptedStore';
import { ShopBind } from './ShopBind';

let s: PlayScenario;

afterEach(() => s.close());

describe('ShopBind', () => {
  it('reuses the play, makes the store once and removes only the shop on close', async () => {
    s = new PlayScenario();
    await s.start();
    const stores: ScriptedStore[] = [];
    const bind = new ShopBind();
    const ctx = {
      registry: s.registry,
      createStore: () => {
        const store = new ScriptedStore();
        stores.push(store);
        return store;
      },
      // Throws if a second play controller is ever built, since only building one asks for the
      // platform.
      platform: () => {
        throw new Error('the running play is reused');
      },
    };
    bind.dependencies(ctx);
    const first = s.registry.find(ShopController);
    expect(first.iap).toBe(s.registry.find(IapController));
    expect(first.gamePlay).toBe(s.c);
    bind.dispose(ctx);
    expect(s.registry.isRegistered(ShopController)).toBe(false);
    expect(s.registry.isRegistered(IapController)).toBe(false);
    bind.dependencies(ctx);
    expect(s.registry.find(ShopController)).not.toBe(first);
    expect(stores).toHaveLength(1);
    // Read before the last dispose, so the second listener has no cancel yet; the first ended
    // before the second began.
    expect(stores[0].log.filter((l) => l === 'listen' || l === 'cancel')).toEqual([
      'listen',
      'cancel',
      'listen',
    ]);
    bind.dispose(ctx);
  });
});
