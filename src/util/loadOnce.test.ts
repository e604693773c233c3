/*
 * Checks that one load serves simultaneous and later asks, and that a rejected load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every ask, and tries again only after a failed load', async () => {
    let calls = 0;
    let fail = true;
    const get = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return calls;
    });
    await expect(get()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([get(), get()]);
    // The failed try made the count 1, so the shared second load gives 2 everywhere.
    expect([a, b, await get(), calls]).toEqual([2, 2, 2, 2]);
  });
});
