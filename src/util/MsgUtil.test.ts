/*
 * Follows snackbars through their life on a fake clock: what is shown, when it vanishes, and what
 * a second one does to the first. The snackbar and its timer belong to the module, not to an
 * instance, so each test has to leave them empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { infoIcon, MsgUtil } from './MsgUtil';

const showing = () => MsgUtil.current.value;

describe('MsgUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Dismissing comes first, so the pending hide timer is cancelled while the fake clock that
    // made it is still in place.
    MsgUtil.dismiss();
    vi.useRealTimers();
  });

  it.each([
    ['snackbar', () => MsgUtil.snackbar('T', 'M'), { kind: 'icon', icon: infoIcon }, 3200],
    [
      'snackbar with icon and ms',
      () => MsgUtil.snackbar('T', 'M', { icon: { codePoint: 0xf52f }, ms: 2200 }),
      { kind: 'icon', icon: { codePoint: 0xf52f } },
      2200,
    ],
    ['snackbarText', () => MsgUtil.snackbarText('T', 'M'), { kind: 'none' }, 2500],
    [
      'snackbarWithImg',
      () => MsgUtil.snackbarWithImg('T', 'M', 'assets/img/item/bait/001.png'),
      { kind: 'image', imagePath: 'assets/img/item/bait/001.png' },
      2500,
    ],
  ])('%s shows its lead and disappears after its duration', (_case, open, lead, ms) => {
    open();
    expect(showing()).toMatchObject({ title: 'T', msg: 'M', lead, ms });
    // Stopping 1 ms short and then stepping over the end proves the exact duration, not just that
    // it ends.
    vi.advanceTimersByTime(ms - 1);
    expect(showing()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(showing()).toBeNull();
  });

  it('a new snackbar replaces the one showing and gets its full duration', () => {
    MsgUtil.snackbar('first', 'a');
    const first = showing();
    vi.advanceTimersByTime(3000);
    MsgUtil.snackbarText('second', 'b');
    expect(showing()).toMatchObject({ title: 'second' });
    expect(showing()?.id).not.toBe(first?.id);
    // The first would have ended at 3200 ms; this moves the clock to 5499 ms, 1 ms before the
    // second one's end.
    vi.advanceTimersByTime(2499); // well past the first one's end
    expect(showing()).toMatchObject({ title: 'second' });
    vi.advanceTimersByTime(1);
    expect(showing()).toBeNull();
  });

  it('the same message twice is a fresh snackbar each time', () => {
    MsgUtil.snackbar('same', 'x');
    const first = showing();
    vi.advanceTimersByTime(3100);
    MsgUtil.snackbar('same', 'x');
    expect(showing()?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(3199);
    expect(showing()).not.toBeNull();
  });
});
