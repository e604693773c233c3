/*
 * Follows one catch from the moment it is counted to the moment its reward is paid, across
 * restarts of the game on the same database bytes. `catchShown` brings the game to an open catch
 * dialog, and `reopen` replaces the shared `s` with a fresh scenario built from the exported file,
 * so only stored rows can carry the catch over. The cases then compare the PENDINGCATCH row, the
 * fish book and the totals to show that counting and paying each happen once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CatStatus } from '../dto/CatStatus';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import type { CatchDialog } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

/** F_001 of 30 cm, a first catch, caught on rod 2: its dialog up, its reward not taken. */
async function catchShown(): Promise<CatchDialog> {
  s = await PlayScenario.play([], [10001, 30]);
  s.ads.available(true);
  await s.castAndReel(Pole.pole2);
  await s.endReel(0);
  await s.advance(2000);
  return s.navigator.top<CatchDialog>('catch');
}

/**
 * The tab closed: the file as the engine holds it now, opened by a new start of the game past
 * its loading view. Nothing of the first start (timers, dialogs, memory) carries over.
 */
async function reopen(): Promise<PlayScenario> {
  // The bytes have to be taken before the close, as they are all that the next scenario gets from
  // this one.
  const bytes = await s.driver.exportBytes();
  await s.close();
  s = new PlayScenario({ bytes });
  await s.start();
  s.ads.available(true);
  s.c.hideLoading();
  await s.settle();
  return s;
}

/**
 * COMMON holds a single row, so the first one is the whole answer.
 */
const totals = async () => (await s.rows('SELECT LV, EXP, CFISH FROM COMMON'))[0];
const counted = async () => [
  await s.rows('SELECT CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE UID = 10001'),
  await s.rows('SELECT KIND FROM EXPCHECK WHERE UID = 10001'),
];

describe('a catch whose reward the app ended before it was taken', () => {
  it('is counted with its reward pending from the leap, all in one write', async () => {
    await catchShown();
    expect(await counted()).toEqual([[{ CNT: 1, MINSIZE: 30, MAXSIZE: 30 }], [{ KIND: 'FISH' }]]);
    expect(await s.rows('SELECT UID, SIZE, FIRST, POLE FROM PENDINGCATCH')).toEqual([
      { UID: 10001, SIZE: 30, FIRST: 'Y', POLE: 2 },
    ]);
    // Still the totals from before the catch: it is already in the fish book, but its 140 EXP and
    // 260 fish are not paid yet.
    expect(await totals()).toEqual({ LV: 1, EXP: 100, CFISH: 30000 });
  });

  // Get! pays the amounts shown in the dialog: 100 + 140 = 240 EXP and 30000 + 260 = 30260 fish.
  // The video doubles both, to 280 and 520.
  it.each([
    ['taken with Get!', (d: CatchDialog) => d.actions[0].press(), 240, 30260],
    [
      'taken with the video',
      (d: CatchDialog) => {
        d.actions[1].press();
        s.ads.reward();
      },
      100 + 280,
      30000 + 520,
    ],
  ])(
    'shows its dialog again at the next start, %s, and pays it once',
    async (_, take, exp, cfish) => {
      await catchShown();
      await reopen();
      // Right after the start the catch shows only in the cat and the rod, with the cast button
      // held back; the dialog follows within the next two seconds.
      expect(s.navigator.dialogs).toEqual([]);
      expect(s.c.cat.status).toBe(CatStatus.caught);
      expect([s.c.pole2.status, s.c.event.isPole2Cast.value]).toEqual([PoleStatus.caught, false]);
      await s.advance(2000);
      const dialog = s.navigator.top<CatchDialog>('catch');
      expect(dialog).toMatchObject({
        title: 'Goldfish',
        sizeText: '30 cm',
        message: "It's a new fish species!",
        rows: [
          { icon: 'exp', value: '+ 140  (70 + 70)' },
          { icon: 'fish', value: '+ 260  (130 + 130)' },
        ],
      });
      expect(dialog.actions[1].visible.value).toBe(true);
      // Queued before the reward is taken, because the draw of the next fish comes after it and
      // would otherwise use up unplanned values.
      s.random.push(s.fishIndex(10001), 0);
      take(dialog);
      await s.settle();
      expect(await totals()).toEqual({ LV: 1, EXP: exp, CFISH: cfish });
      expect([s.c.systemData.exp.value, s.c.systemData.cfish.value]).toEqual([exp, cfish]);
      expect([s.c.cat.status, s.c.pole2.status]).toEqual([CatStatus.idle, PoleStatus.off]);
      expect(await s.rows('SELECT * FROM PENDINGCATCH')).toEqual([]);
      // Counted once: nothing of the catch is written a second time.
      expect(await counted()).toEqual([[{ CNT: 1, MINSIZE: 30, MAXSIZE: 30 }], [{ KIND: 'FISH' }]]);

      // A second restart shows that the payment and the removal of the pending row both reached
      // the stored file, so nothing is offered or paid again.
      await reopen();
      await s.advance(2000);
      expect(s.navigator.dialogs).toEqual([]);
      expect(await totals()).toEqual({ LV: 1, EXP: exp, CFISH: cfish });
      expect(s.c.cat.status).not.toBe(CatStatus.caught);
    },
  );

  it('stays pending through a start whose dialog was not answered either', async () => {
    await catchShown();
    await reopen();
    await s.advance(2000);
    expect(s.navigator.top<CatchDialog>('catch').title).toBe('Goldfish');
    // Closed with the dialog open and unanswered: showing a pending catch must not remove its row,
    // only taking the reward may.
    await reopen();
    await s.advance(2000);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.settle();
    expect(await totals()).toEqual({ LV: 1, EXP: 240, CFISH: 30260 });
  });

  it('pays a catch taken in the same start once, leaving nothing for the next', async () => {
    const dialog = await catchShown();
    s.random.push(s.fishIndex(10001), 0);
    dialog.actions[0].press();
    await s.settle();
    expect(await s.rows('SELECT * FROM PENDINGCATCH')).toEqual([]);
    await reopen();
    await s.advance(2000);
    expect(s.navigator.dialogs).toEqual([]);
    expect(await totals()).toEqual({ LV: 1, EXP: 240, CFISH: 30260 });
  });

  it('counts nothing, and still pays on screen, when the catch cannot be written', async () => {
    s = await PlayScenario.play([], [10001, 30]);
    await s.castAndReel(Pole.pole2);
    // Makes just the insert of the pending row fail. The fault is lifted again before the reward
    // is taken, so it cannot touch the writes of the payment.
    s.driver.fault = (sql) => sql.startsWith('INSERT INTO PENDINGCATCH');
    await s.endReel(0);
    await s.advance(2000);
    s.driver.fault = null;
    // The count and the EXPCHECK row are missing too, although their own statements were not made
    // to fail: the writes of a catch stand or fall together.
    expect(await counted()).toEqual([[{ CNT: 0, MINSIZE: 0, MAXSIZE: 0 }], []]);
    s.random.push(s.fishIndex(10001), 0);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.settle();
    // The payment does not depend on a stored pending row; the open dialog is enough to pay the
    // full 140 EXP and 260 fish.
    expect(await totals()).toEqual({ LV: 1, EXP: 240, CFISH: 30260 });
  });
});
