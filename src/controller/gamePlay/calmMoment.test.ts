/*
 * Checks when the play may be left without loss, by driving a whole catch and a rewarded video
 * through a scenario and asking `isCalmMoment` at each stage. The open screens are also varied one
 * field at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pole } from '../../dto/Pole';
import { PlayScenario } from '../testing/PlayScenario';
import type { CatchDialog } from './dialogs';
import { isCalmMoment, type OpenScreens } from './calmMoment';

/**
 * Each test assigns its own scenario, which `afterEach` then closes.
 */
let s: PlayScenario;
afterEach(() => s.close());

/**
 * One route is the fishing screen itself, so only a second one counts as something open.
 */
const fishingScreen: OpenScreens = { routes: 1, overlays: 0, opening: false };
/** The fishing screen with what the scenario's navigator holds open. */
const calm = () =>
  isCalmMoment(s.c, {
    ...fishingScreen,
    overlays: s.navigator.dialogs.length + s.navigator.sheets.length,
  });

describe('calm moment', () => {
  it('holds while the lines are idle or waiting, not from the bite until the catch is taken', async () => {
    s = await PlayScenario.play([], [10001, 30]);
    expect(calm()).toBe(true);

    s.range(3, 3);
    s.c.onPoleCast(Pole.pole2);
    await s.settle();
    // A waiting line's status is not among `busyRods`, so casting alone does not end the calm.
    expect(calm()).toBe(true); // the line is out, nothing on it yet
    s.range(20, 20);
    await s.ticks(4);
    expect(calm()).toBe(false); // a bite
    s.c.onPoleMove(Pole.pole2);
    await s.advance(1000);
    s.range(4, 4);
    s.c.onPoleReel(Pole.pole2);
    await s.settle();
    expect(calm()).toBe(false); // reeling
    s.random.push(0);
    await s.ticks(5);
    expect(calm()).toBe(false); // the fish leaps out
    await s.advance(2000);
    expect(s.navigator.dialogs.map((d) => d.kind)).toEqual(['catch']);
    // The open dialog counts as one overlay, which is enough by itself to refuse.
    expect(calm()).toBe(false);

    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.settle();
    await s.advance(2100);
    expect(s.navigator.dialogs).toEqual([]);
    expect(calm()).toBe(true);
  });

  it('does not hold while a rewarded video plays', async () => {
    s = await PlayScenario.play();
    s.ads.available();
    s.c.showRewardedAd(() => undefined);
    expect(calm()).toBe(false);
    s.ads.reward();
    await s.settle();
    // Passes only if `adCallback` is null again after the reward.
    expect(calm()).toBe(true);
  });

  it.each<[string, Partial<OpenScreens>]>([
    ['another screen over the fishing one', { routes: 2 }],
    ['a dialog or sheet', { overlays: 1 }],
    ['a screen whose code is on its way', { opening: true }],
  ])('does not hold with %s open', async (_name, open) => {
    s = await PlayScenario.play();
    // Shows that the plain screen is calm first, so the refusal below can come only from the
    // overridden field.
    expect(isCalmMoment(s.c, fishingScreen)).toBe(true);
    expect(isCalmMoment(s.c, { ...fishingScreen, ...open })).toBe(false);
  });
});
