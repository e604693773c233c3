/*
 * Plays the game on a device whose storage takes no more writes and checks that the screen never
 * shows more than the file holds. `fillStorage` wraps the scenario's driver: `roomFor(n)` sets how
 * many writes still fit, `refused` counts those turned away and `free()` makes room again. The
 * tests use up or gain something, let the refused write come back with `refused()`, and then
 * compare screen, cached rows and file through `expectScreenEqualsFile`. After room is made, they
 * answer the dialog and check that play goes on and that nothing is lost, given for free or paid
 * twice. `s` and `room` are set anew by each test, and the room must be limited only after the
 * scenario has started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CatMoveTarget } from '../dto/CatMoveTarget';
import { Pole } from '../dto/Pole';
import { fillStorage, type FillableStorage } from '../platform/testing/fillStorage';
import type { CatchDialog, LevelUpDialog, StorageFullDialog } from './gamePlay/dialogs';
import { InventoryScenario } from './inventory/testing/InventoryScenario';
import { PlayScenario } from './testing/PlayScenario';
// The game fetches this code when first needed; here it is at hand before the fake clock runs.
import './gamePlay/StorageFullRecovery';

let s: PlayScenario;
let room: FillableStorage;
afterEach(() => s.close());

/**
 * The join has no condition because one row is expected from each table; its column names match
 * the keys of `shown()`, so the two can be compared whole.
 */
const stored = async () =>
  (
    await s.rows('SELECT C.LV, C.EXP, C.CCAN, C.CFISH, G.FOOD, G.FUEL FROM COMMON C, GAMESTATUS G')
  )[0];

/** What the screen shows of the same values. */
function shown(): Record<string, number> {
  const d = s.c.systemData;
  return {
    LV: d.lv.value,
    EXP: d.exp.value,
    CCAN: d.ccan.value,
    CFISH: d.cfish.value,
    FOOD: d.food.value,
    FUEL: d.fuel.value,
  };
}

/** The screen and the play controller's cached rows hold exactly what the file holds. */
async function expectScreenEqualsFile(): Promise<void> {
  // Three places must agree: the observable values on screen, the `gameStatus` and `common` rows
  // kept in memory, and the file. A stale cached row would be written back by the next change even
  // if the screen looked right.
  const file = await stored();
  expect(shown()).toEqual(file);
  expect(s.c.gameStatus).toMatchObject({ food: file.FOOD, fuel: file.FUEL });
  expect(s.c.common).toMatchObject({ exp: file.EXP, cfish: file.CFISH, ccan: file.CCAN });
}

/** Lets the refused write come back and the game answer it. */
async function refused(): Promise<void> {
  // Settling lets the write fail and the game react; the short advance then runs what the game put
  // on the fake clock, such as opening the dialog.
  await s.settle();
  await s.advance(50);
}

const fullDialog = () => s.navigator.top<StorageFullDialog>('storageFull');

/** Makes room again and answers the dialog by one of the player's ways back. */
const ways: [string, () => Promise<void>][] = [
  [
    'Try again',
    async () => {
      fullDialog().retry();
      await s.settle();
    },
  ],
  [
    'coming back to the page',
    async () => {
      // No button is pressed here: the resume alone has to find out whether writes are kept again.
      s.c.appPause();
      s.c.appResume();
      await s.settle();
    },
  ],
];

describe('feeding and fuelling on a full device', () => {
  it.each([
    ['feeding', 2, 3001, 'Feeding the cat', 'FOOD'],
    ['fuelling', 6, 4001, 'Fill fuel', 'FUEL'],
  ] as const)(
    '%s: play pauses with the message, the screen keeps the stored level, none comes free later',
    async (_, kind, uid, label, column) => {
      const inv = await InventoryScenario.opened();
      s = inv;
      // Read before the room is taken away, so that the item count after the refusal can be
      // compared with it.
      const owned = await inv.itemCnt(uid);
      room = fillStorage(s.driver);
      room.roomFor(0);
      await inv.install(kind, uid, label);
      await refused();
      const dialog = fullDialog();
      expect([dialog.title, dialog.barrierDismissible, dialog.retryLabel]).toEqual([
        'Your phone is out of space',
        false,
        'Try again',
      ]);
      expect(dialog.message).toContain('Nothing has been lost');
      expect(s.c.systemTimer).toBeNull();
      await expectScreenEqualsFile();
      // The level stays at the stored 100, and the item count below stays as it was: a refused use
      // changes neither side.
      expect(shown()[column]).toBe(100);
      expect(await inv.itemCnt(uid)).toBe(owned);

      room.free();
      fullDialog().retry();
      await s.settle();
      expect(s.navigator.dialogs.some((d) => d.kind === 'storageFull')).toBe(false);
      expect(s.c.systemTimer).not.toBeNull();
      // The next use writes one less than the file held, not one less than the refused level.
      if (column === 'FOOD') s.c.onCatMove(CatMoveTarget.point, 100);
      else await s.ticks(90);
      await s.settle();
      // 100 in the file less one use gives 99. Had the refused refill stayed in a cached row, this
      // write would carry it into the file.
      expect((await stored())[column]).toBe(99);
      await expectScreenEqualsFile();
    },
  );

  it('a try that still finds no room keeps play paused and says so', async () => {
    s = await PlayScenario.play();
    room = fillStorage(s.driver);
    room.roomFor(0);
    s.c.onCatMove(CatMoveTarget.point, 100);
    await refused();
    // The first dialog does not claim that a try failed; `stillFull` turns true only after a retry
    // was refused as well.
    expect(fullDialog().stillFull.value).toBe(false);
    fullDialog().retry();
    await s.settle();
    expect([fullDialog().stillFull.value, fullDialog().stillFullText]).toEqual([
      true,
      'There is still not enough space',
    ]);
    const counted = s.c.fuelTickCnt;
    // 120 ticks are more than the 90 that burn one fuel, so a tick that still counted would show
    // up in `fuelTickCnt` or in the fuel level.
    await s.ticks(120);
    expect([s.c.systemTimer, s.c.fuelTickCnt]).toEqual([null, counted]);
    await expectScreenEqualsFile();
  });
});

describe('using supplies on a full device', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['a walk of the cat', () => Promise.resolve(s.c.onCatMove(CatMoveTarget.point, 100)), 'FOOD'],
    ['the boat running 90 ticks', () => s.ticks(90), 'FUEL'],
  ])('%s: the screen goes back to the stored value and the tick stops', async (_, use, column) => {
    s = await PlayScenario.play();
    room = fillStorage(s.driver);
    room.roomFor(0);
    // `use` is a function and runs only here, after `s` is set, because the table of cases is
    // built before any scenario exists.
    await use();
    await refused();
    fullDialog();
    expect(shown()[column]).toBe(100);
    await expectScreenEqualsFile();
    // Taken after the first refusal. 200 further ticks would burn fuel at least twice, so an equal
    // count proves that the tick really stands still.
    const refusals = room.refused;
    await s.ticks(200);
    // Nothing more is used up, so nothing more is refused, while play waits.
    expect(room.refused).toBe(refusals);
  });

  it.each(ways)('play goes on after %s once there is room', async (_, answer) => {
    s = await PlayScenario.play();
    room = fillStorage(s.driver);
    room.roomFor(0);
    s.c.onCatMove(CatMoveTarget.point, 100);
    await refused();
    room.free();
    await answer();
    expect(s.navigator.dialogs.map((d) => d.kind)).not.toContain('storageFull');
    expect(s.c.systemTimer).not.toBeNull();
    await s.ticks(90);
    // Food is 100 because the refused walk is not charged later. Fuel is 99 because any 90 ticks
    // in a row contain exactly one that burns fuel, wherever the counter stood.
    expect(await stored()).toMatchObject({ FOOD: 100, FUEL: 99 });
    await expectScreenEqualsFile();
  });
});

describe('a catch on a full device', () => {
  /** F_001 of 30 cm, a first catch on rod 2, reeled in with room for `writes` more writes. */
  async function reeledIn(writes: number, sql: string[] = []): Promise<void> {
    s = await PlayScenario.play(sql, [10001, 30]);
    // The room is limited only after the cast, since casting uses food and bait and has to write
    // them. `writes` then counts from the end of the reel: 0 refuses the catch itself, Infinity
    // lets it through.
    room = fillStorage(s.driver);
    await s.castAndReel(Pole.pole2);
    room.roomFor(writes);
    await s.endReel(0);
  }

  // The three tables that record a catch: the count in the book, the mark of a first catch and the
  // catch still to be paid. They must change together, or a retry would count the fish twice or
  // lose its payment.
  const book = async () => ({
    book: await s.rows('SELECT CNT FROM FISHBOOK WHERE UID = 10001'),
    first: await s.rows('SELECT UID FROM EXPCHECK WHERE UID = 10001'),
    pending: await s.rows('SELECT UID FROM PENDINGCATCH'),
  });

  it('waits on the line with no dialog until there is room, then is counted and offered', async () => {
    await reeledIn(0);
    // Long enough for a catch dialog to appear if one were coming; only the storage message may be
    // open.
    await s.advance(5000);
    fullDialog();
    expect(s.navigator.dialogs.map((d) => d.kind)).toEqual(['storageFull']);
    expect(await book()).toEqual({ book: [{ CNT: 0 }], first: [], pending: [] });
    await expectScreenEqualsFile();

    room.free();
    fullDialog().retry();
    await s.advance(2000);
    // Counted and marked as a first catch, but still listed as pending, because payment comes only
    // when the player presses the catch dialog's action.
    expect(await book()).toEqual({
      book: [{ CNT: 1 }],
      first: [{ UID: 10001 }],
      pending: [{ UID: 10001 }],
    });
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.settle();
    // The catch pays 140 experience and 260 fish-money: 100 + 140 = 240 and 30000 + 260 = 30260.
    expect(await stored()).toMatchObject({ EXP: 240, CFISH: 30260 });
    await expectScreenEqualsFile();
  });

  it('a payment with no room shows nothing paid, keeps the catch unpaid and pays it once later', async () => {
    // With unlimited room the catch is stored as usual, so the refusal below hits the payment
    // alone.
    await reeledIn(Infinity);
    await s.advance(2000);
    room.roomFor(0);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await refused();
    fullDialog();
    expect(await stored()).toMatchObject({ EXP: 100, CFISH: 30000 });
    await expectScreenEqualsFile();
    // The pending row is what lets the catch be offered again; it may go only together with a
    // payment that was kept.
    expect((await book()).pending).toEqual([{ UID: 10001 }]);

    room.free();
    fullDialog().retry();
    await s.advance(2000);
    // The same catch is offered a second time and paid now. The totals below hold one payment, and
    // the book count is still 1, so the fish was not counted again.
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.advance(2000);
    expect(await stored()).toMatchObject({ EXP: 240, CFISH: 30260 });
    expect(await book()).toEqual({
      book: [{ CNT: 1 }],
      first: [{ UID: 10001 }],
      pending: [],
    });
    await expectScreenEqualsFile();
  });

  it('a level-up whose reward found no room offers no bonus until the catch is paid', async () => {
    // 4900 experience plus the catch's 140 gives 5040, which reaches level 2.
    await reeledIn(Infinity, ['UPDATE COMMON SET EXP = 4900']);
    await s.advance(2000);
    room.roomFor(0);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await refused();
    expect(s.navigator.dialogs.map((d) => d.kind)).toEqual(['storageFull']);
    // The level was not stored, so its bonus must not be on offer: pressing it would pay for a
    // level the file does not have.
    expect(s.c.isLevelBonus.value).toBe(false);
    await expectScreenEqualsFile();

    room.free();
    fullDialog().retry();
    await s.advance(2000);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    await s.settle();
    s.navigator.top<LevelUpDialog>('levelUp').action.press();
    await s.settle();
    // Fish-money is 30000 + 260 from the catch + 2000 from the level-up action = 32260.
    expect(await stored()).toMatchObject({ LV: 2, EXP: 5040, CFISH: 32260 });
    await expectScreenEqualsFile();
  });
});
