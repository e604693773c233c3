/*
 * Checks how swallowed failures are kept, worded and routed. The ring and the wording are tested
 * directly; the seam tests swap the module-wide report, so each must put the previous one back or
 * later tests would report to the wrong place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureRing, failureMessage, reportFailure, setFailureReport } from './failureReport';
import { RecordingFailureReport } from './testing/RecordingFailureReport';
import { BrowserFailureReport } from './web/BrowserFailureReport';

describe('FailureRing', () => {
  it('keeps the newest failures, oldest first, with where and when', () => {
    // A counting clock makes the times predictable: report i gets 999 + i. Of five reports in a
    // ring of three the first two fall out, so the oldest left is w3 at 1002.
    let t = 1000;
    const ring = new FailureRing(3, () => t++);
    for (let i = 1; i <= 5; i++) ring.report(`w${i}`, new Error(`e${i}`));
    expect(ring.recent()).toEqual([
      { where: 'w3', message: 'Error: e3', at: 1002 },
      { where: 'w4', message: 'Error: e4', at: 1003 },
      { where: 'w5', message: 'Error: e5', at: 1004 },
    ]);
  });

  it('hands out a copy: a caller cannot change what is kept', () => {
    const ring = new FailureRing(2);
    ring.report('a', 'x');
    (ring.recent() as unknown[]).length = 0;
    expect(ring.recent()).toHaveLength(1);
  });
});

describe('failureMessage', () => {
  // JSON.stringify throws on a cycle, as it does on a BigInt, so both take the fallback that names
  // the value's type.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain text', 'plain text'],
    [{ code: 5 }, '{"code":5}'],
    [undefined, 'undefined'],
    [cyclic, '[object Object]'],
    [10n, '[object BigInt]'],
  ])('tells %o as %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('the seam', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('sends reports to the installed report until the previous one is put back', () => {
    const first = RecordingFailureReport.install();
    const second = RecordingFailureReport.install();
    reportFailure('one', 1);
    // Put back in the reverse order of installing, so the second report goes to the first
    // recorder.
    second.restore();
    reportFailure('two', 2);
    first.restore();
    expect(second.recorder.wheres).toEqual(['one']);
    expect(first.recorder.wheres).toEqual(['two']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the browser report writes to the console only in a development build (%s)', (dev, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const browser = new BrowserFailureReport(dev, 2);
      const previous = setFailureReport(browser);
      // Left to afterEach, so the seam is put back even when an expectation below fails.
      restore = () => setFailureReport(previous);
      reportFailure('audio', new Error('decode'));
      expect(error).toHaveBeenCalledTimes(logged);
      // Holds in both cases: the failure is kept whether or not it was logged.
      expect(browser.recent().map((f) => f.where)).toEqual(['audio']);
    } finally {
      error.mockRestore();
    }
  });
});
