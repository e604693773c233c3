/*
 * Pins down the stored-time format and the three-minute wait built on it, under a fake clock so
 * that each case chooses its own present moment. The cases cover writing, reading back, malformed
 * texts, calendar borders and clock changes. Two questions about the wait, whether it is over and
 * how long is left, are also checked against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtil } from './DateTimeUtil';

/**
 * Months count from 0, so this is 5 January. The 30 seconds show that they are dropped: three
 * minutes earlier is 00:04:30, written as 00:04.
 */
const NOW = new Date(2025, 0, 5, 0, 7, 30); // local time

describe('DateTimeUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('writes local time to the minute with two-digit fields', () => {
    expect(DateTimeUtil.nowDateTime()).toBe('2025-01-05 00:07');
    expect(DateTimeUtil.minutesAgoDateTime()).toBe('2025-01-05 00:04');
  });

  it('crosses the day and year boundary when going back 3 minutes', () => {
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1, 0));
    expect(DateTimeUtil.minutesAgoDateTime()).toBe('2024-12-31 23:58');
  });

  // The stored text has no seconds, so "ago" is measured from the start of its minute.
  it.each([
    ['2 min 59 s ago', new Date(2025, 0, 5, 0, 6, 59), '2025-01-05 00:04', false],
    ['exactly 3 min ago', new Date(2025, 0, 5, 0, 7, 0), '2025-01-05 00:04', true],
    ['a day ago', NOW, '2025-01-04 00:07', true],
    ['in the future (clock turned back)', NOW, '2025-01-05 00:30', false],
    ['not a date-time', NOW, 'yesterday', false],
    ['an impossible date', NOW, '2025-02-30 00:00', false],
    ['with seconds', NOW, '2025-01-04 00:07:00', false],
    ['hour 24', NOW, '2025-01-04 24:00', false],
    ['minute 60', NOW, '2025-01-04 00:60', false],
    ['empty', NOW, '', false],
  ])('isPassedTime: %s', (_label, now, text, expected) => {
    vi.setSystemTime(now);
    expect(DateTimeUtil.isPassedTime(text)).toBe(expected);
  });

  // The shop counts down to the moment the reward's wait is over, so it must agree with isPassedTime.
  it.each([
    ['stored this minute', new Date(2025, 0, 5, 0, 7, 30), '2025-01-05 00:07', 150_000],
    ['1 ms before the wait is over', new Date(2025, 0, 5, 0, 9, 59, 999), '2025-01-05 00:07', 1],
    ['as the wait is over', new Date(2025, 0, 5, 0, 10, 0), '2025-01-05 00:07', 0],
    ['long over', NOW, '2025-01-04 00:07', 0],
    ['in the future (clock turned back)', NOW, '2025-01-05 00:30', 1_530_000],
    ['not a date-time', NOW, 'yesterday', null],
    ['empty', NOW, '', null],
  ])('msUntilPassed: %s', (_label, now, text, expected) => {
    vi.setSystemTime(now);
    const ms = DateTimeUtil.msUntilPassed(text);
    expect(ms).toBe(expected);
    // Zero milliseconds left must mean passed, and anything above zero must mean not yet. Null is
    // left out because such a text has no end to wait for.
    if (ms !== null) expect(DateTimeUtil.isPassedTime(text)).toBe(ms === 0);
  });

  it('reads a time that falls in a daylight-saving gap after a time-zone change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York'; // clocks jumped from 02:00 to 03:00 on 2025-03-09
    try {
      // 02:30 does not exist on this day and is read as 03:30, so at 04:00 it is 30 minutes old,
      // while at 03:31 it is only one minute old.
      vi.setSystemTime(new Date(2025, 2, 9, 4, 0));
      expect(DateTimeUtil.isPassedTime('2025-03-09 02:30')).toBe(true);
      vi.setSystemTime(new Date(2025, 2, 9, 3, 31));
      expect(DateTimeUtil.isPassedTime('2025-03-09 02:30')).toBe(false);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('finds minutesAgoDateTime passed at once, whatever the second', () => {
    // At second 0 the stored 11:57 is exactly 180 s old; at second 59 it is 239 s old, which still
    // truncates to 3 minutes.
    for (const s of [0, 59]) {
      vi.setSystemTime(new Date(2025, 5, 1, 12, 0, s));
      expect(DateTimeUtil.isPassedTime(DateTimeUtil.minutesAgoDateTime())).toBe(true);
    }
  });
});
