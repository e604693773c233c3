/*
 * Runs LazyStore over a scripted store to pin down when it loads, what it passes on and how it
 * recovers from a failed load. `lazy` supplies the store with a load counter and an offline
 * switch, and `recorder` flattens listener calls into strings that can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedStore, testProduct } from '../testing/ScriptedStore';
import { LazyStore } from './LazyStore';
import type { PurchaseListener, PurchaseReport } from './StorePlatform';

/** A lazy store over a scripted one, whose loads fail while `offline` is set. */
function lazy() {
  const real = new ScriptedStore();
  const state = { offline: false, loads: 0 };
  const store = new LazyStore(() => {
    state.loads += 1;
    // The switch is read at each load, so a test can flip it after the store is built.
    return state.offline ? Promise.reject(new Error('offline')) : Promise.resolve(real);
  });
  return { real, state, store };
}

function recorder() {
  const seen: string[] = [];
  const listener: PurchaseListener = {
    onReports: (reports) => seen.push(...reports.map((r) => `${r.purchaseId}:${r.status}`)),
    onError: (error) => seen.push(`error:${(error as Error).message}`),
    onDone: () => seen.push('done'),
  };
  return { seen, listener };
}

const paid: PurchaseReport = {
  purchaseId: 'p1',
  productId: 'can1',
  status: 'purchased',
  pendingCompletePurchase: true,
};

/**
 * A zero timer fires after the queued promise callbacks, so `listen` has finished its subscription
 * or error report by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyStore', () => {
  it('loads nothing until first used, then the one store, and hands every call on', async () => {
    const { real, state, store } = lazy();
    expect(state.loads).toBe(0);
    const { seen, listener } = recorder();
    store.listen(listener);
    expect(await store.isAvailable()).toBe(true);
    await store.queryProducts(['can1']);
    expect(await store.buyConsumable(testProduct('can1'))).toBe(true);
    real.push(paid);
    await store.completePurchase(paid);
    expect(state.loads).toBe(1);
    expect(real.log).toEqual(['listen', 'isAvailable', 'query:can1', 'buy:can1', 'complete:p1']);
    expect(seen).toEqual(['p1:purchased']);
  });

  it('a listener cancelled before the store arrives is never subscribed', async () => {
    const { real, store } = lazy();
    const { seen, listener } = recorder();
    // Cancelled in the same turn, before the load's promise callbacks can run.
    store.listen(listener).cancel();
    await settle();
    real.push(paid);
    expect(real.listenerCount).toBe(0);
    expect(seen).toEqual([]);
  });

  it('cannot sell while its code does not arrive, and tries again on the next call', async () => {
    const { real, state, store } = lazy();
    state.offline = true;
    const { seen, listener } = recorder();
    store.listen(listener);
    expect(await store.isAvailable()).toBe(false);
    await expect(store.buyConsumable(testProduct('can1'))).rejects.toThrow('offline');
    await settle();
    // One error only: the failed purchase rejects to its own caller, not to the listener.
    expect(seen).toEqual(['error:offline']);
    state.offline = false;
    expect(await store.isAvailable()).toBe(true);
    // The first `listen` ended with its error and is not retried, so a new one is needed.
    store.listen(listener);
    await settle();
    real.push(paid);
    expect(seen).toEqual(['error:offline', 'p1:purchased']);
  });
});
