/*
 * Runs one-shot and periodic timers on fake time, so each callback count is checked at an exact
 * millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneShot, periodic } from './timer';

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a one-shot fires once and is then inactive; a cancelled one never fires', () => {
    const fired = vi.fn();
    const t = oneShot(1000, fired);
    const cancelled = oneShot(1000, fired);
    cancelled.cancel();
    vi.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(t.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a periodic timer fires every period until it cancels itself', () => {
    let count = 0;
    const t = periodic(200, (self) => {
      count += 1;
      if (count === 3) self.cancel();
    });
    // 2000 ms has room for ten periods of 200 ms, but the callback cancels its own timer on the
    // third, at 600 ms, so the count stays at 3.
    vi.advanceTimersByTime(2000);
    expect(count).toBe(3);
    expect(t.isActive).toBe(false);
  });
});
