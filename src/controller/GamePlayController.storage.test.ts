/*
 * Starts the game with a database that refuses to open and checks what the player is asked and
 * what each answer leads to. `startOnProblem` installs an opener that rejects with a
 * `DbStorageError`; the callback inside that error records the chosen repair and swaps the opener,
 * so the next open succeeds or fails as the test wants. The tests then press an action of the
 * dialog, let the fake clock run and look at the database, the screen values and the dialogs. `s`
 * is shared by the helper and the tests and is closed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { DbIo } from '../db/DbIo';
import { useMemoryDatabase } from '../db/memoryDb';
import {
  DbStorageError,
  type StorageProblemKind,
  type StorageRepair,
} from '../platform/sqlite/SqlDriver';
import type { StorageProblemDialog } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';
// The game fetches this code when first needed; here it is at hand before the fake clock runs.
import './gamePlay/StorageRescue';

let s: PlayScenario;
afterEach(() => s.close());

/**
 * A start whose database opens with a storage problem until the player answers it; the answer
 * is recorded and the game's database (in memory) opens from then on.
 */
async function startOnProblem(
  kind: StorageProblemKind,
  canBringBack: boolean,
  signedIn = false,
  /** What opens once the player answered; the game's database by default. */
  afterAnswer: () => void = () => useMemoryDatabase(),
): Promise<{ dialog: StorageProblemDialog; repairs: StorageRepair[] }> {
  s = new PlayScenario();
  await s.open();
  s.gameServices.signedIn = signedIn;
  const repairs: StorageRepair[] = [];
  // Installed after `s.open()` and before `s.start()`, so the start itself meets the rejection. It
  // stays in place until the error's callback runs `afterAnswer`.
  DbHelper.useOpener(() =>
    Promise.reject(
      new DbStorageError(kind, canBringBack, (r) => {
        repairs.push(r);
        afterAnswer();
      }),
    ),
  );
  await s.start();
  return { dialog: s.navigator.top<StorageProblemDialog>('storageProblem'), repairs };
}

describe('a damaged or missing game file', () => {
  it.each<[string, StorageProblemKind, boolean, boolean, string, string[]]>([
    [
      'damaged, with a good copy',
      'damaged',
      true,
      false,
      'Your saved game is damaged',
      ['lastGood', 'fresh'],
    ],
    [
      'missing, with a good copy and a cloud session',
      'missing',
      true,
      true,
      'Your saved game is missing',
      ['lastGood', 'cloud', 'fresh'],
    ],
    [
      'damaged, with no copy to bring back',
      'damaged',
      false,
      false,
      'Your saved game is damaged',
      ['fresh'],
    ],
  ])(
    '%s: asks the player and starts nothing',
    async (_name, kind, copy, signedIn, title, actions) => {
      const { dialog, repairs } = await startOnProblem(kind, copy, signedIn);
      expect([dialog.problem, dialog.title, dialog.barrierDismissible]).toEqual([
        kind,
        title,
        false,
      ]);
      expect(dialog.actions.map((a) => a.id)).toEqual(actions);
      // Asking must not decide anything: no repair is recorded, no tick timer exists and the game
      // is not closed before the player answers.
      expect([repairs, s.c.systemTimer, s.system.closeCount]).toEqual([[], null, 0]);
    },
  );

  it.each<[string, 'lastGood' | 'fresh', StorageRepair]>([
    ['bringing back the last good copy', 'lastGood', 'lastGood'],
    ['a new game', 'fresh', 'fresh'],
  ])('on %s, opens the file that way and plays', async (_name, action, repair) => {
    const { dialog, repairs } = await startOnProblem('damaged', true);
    // A missing action would be skipped by `?.` without an error; the check of `repairs` below
    // then fails because the list stays empty.
    dialog.actions.find((a) => a.id === action)?.press();
    await s.advance(1000);
    expect(repairs).toEqual([repair]);
    expect(s.navigator.dialogs).toHaveLength(0);
    expect([s.c.systemTimer?.isActive, s.c.isPole2Loaded.value]).toEqual([true, true]);
  });

  it('from the cloud, starts a new game and fills it from the saved games', async () => {
    const { dialog, repairs } = await startOnProblem('missing', false, true);
    // The text holds level 7, experience 4200, 55 can-money and 43210 fish-money; the same four
    // values are expected in the COMMON row below.
    s.gameServices.saves.set('C', 'L:7,E:4200,C:55,F:43210,FD:80,FU:60');
    dialog.actions.find((a) => a.id === 'cloud')?.press();
    await s.advance(1000);
    await s.settle();
    // The cloud answer is no repair of its own: the file is opened as `fresh`, and the saved
    // values are written into it afterwards.
    expect(repairs).toEqual(['fresh']);
    expect(await DbIo.getCommon()).toEqual({ lv: 7, exp: 4200, ccan: 55, cfish: 43210 });
    expect([s.c.systemData.lv.value, s.c.systemData.cfish.value]).toEqual([7, 43210]);
  });

  it('is asked again, without the copy, when the copy cannot be brought back either', async () => {
    // Here the answer leads to a second failure, `missing` with no copy to bring back. With no
    // cloud session either, `fresh` is the one action left.
    const { dialog } = await startOnProblem('damaged', true, false, () =>
      DbHelper.useOpener(() => Promise.reject(new DbStorageError('missing', false))),
    );
    dialog.actions.find((a) => a.id === 'lastGood')?.press();
    await s.advance(1000);
    const again = s.navigator.top<StorageProblemDialog>('storageProblem');
    expect([again.problem, again.actions.map((a) => a.id)]).toEqual(['missing', ['fresh']]);
  });
});

it('without private file storage says so plainly and offers only to close', async () => {
  const { dialog } = await startOnProblem('noStorage', false);
  expect([dialog.title, dialog.message]).toEqual([
    'Purrwick cannot save here',
    'This browser gives the game no private file storage at this address\nOpen it from a secure (https) address in an up-to-date browser',
  ]);
  expect(dialog.actions.map((a) => a.label)).toEqual(['Close']);
  // Closing goes through the system's close call, counted once; there is no file to repair in this
  // case.
  dialog.actions[0].press();
  expect(s.system.closeCount).toBe(1);
});
