/*
 * Runs the fish book controller inside a started play scenario, with catches seeded by SQL and the
 * results read from its lists, the navigator's dialogs and sheets, the current snackbar and the
 * recorded sounds. `openBook` is the usual way in: it starts the scenario, binds and finds the
 * controller, then settles so that loading completes. The tests share `s` and `book`, and each
 * must assign a new `s`, since it is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FishBookBind } from '../bind/FishBookBind';
import { InfoFish } from '../db/InfoFish';
import { fakeAnimFile } from '../platform/testing/FakeAnimRuntime';
import { MsgUtil } from '../util/MsgUtil';
import {
  FishBookController,
  type FishBookHelpSheet,
  type FishInfoDialog,
} from './FishBookController';
import { GamePlayController } from './GamePlayController';
import { PlayScenario, sceneAssets } from './testing/PlayScenario';

let s: PlayScenario;
let book: FishBookController;
const bind = new FishBookBind();
/**
 * A function, so that it reads the `s` of the running test rather than the value at module load.
 */
const ctx = () => ({
  registry: s.registry,
  // Throws to prove that binding the book takes the play controller already registered and never
  // asks for a platform to build another.
  platform: () => {
    throw new Error('the running play controller is reused');
  },
});
afterEach(() => s.close());

/**
 * An UPDATE, so it relies on the species already having a row in the table; an unknown uid would
 * change nothing.
 */
const caught = (uid: number, cnt: number, min: number, max: number) =>
  `UPDATE FISHBOOK SET CNT = ${cnt}, MINSIZE = ${min}, MAXSIZE = ${max} WHERE UID = ${uid}`;
/**
 * Taps take a position in the list, not a uid. This works because the book lists species in the
 * order of `InfoFish.rows`.
 */
const index = (uid: number) => InfoFish.rows.findIndex((r) => r.uid === uid);

/**
 * The seeding SQL and the assets must be handed over before the start. Without the final settle
 * the book is still empty, as the test of help during loading shows.
 */
async function openBook(sql: string[] = [], assets = sceneAssets()): Promise<FishBookController> {
  s = new PlayScenario({ sql, assets });
  await s.start();
  bind.dependencies(ctx());
  book = s.registry.find(FishBookController);
  await s.settle();
  return book;
}

describe('the fish book', () => {
  it('lists every species and counts those caught', async () => {
    await openBook([caught(10001, 3, 12, 40), caught(10044, 1, 150, 150)]);
    expect(book.fishBookList.value).toHaveLength(73);
    expect(book.fishBookList.value.filter((f) => f.isCaught).map((f) => f.uid)).toEqual([
      10001, 10044,
    ]);
    expect(book.openCnt.value).toBe(2);
    // The same instance, not merely an equal one: the book works on the running game.
    expect(book.gamePlay).toBe(s.c);
  });

  it.each([
    [10001, 'Lake, River'],
    [10023, 'Sea, Night sea, Jeju island'],
    [10045, 'Pacific, Arctic'],
    [10003, 'Oasis'],
  ])('an uncaught species %s tells only where it lives: %s', async (uid, places) => {
    await openBook();
    expect(book.openCnt.value).toBe(0);
    book.onFishTap(index(uid));
    // The code point is the `lock` glyph of `Icons`.
    expect(MsgUtil.current.value).toMatchObject({
      title: 'Locked',
      msg: `If you catch a fish, you can see it!\n\nWhere to catch : ${places}`,
      lead: { kind: 'icon', icon: { codePoint: 0xf023 } },
      ms: 2200,
    });
    // Exactly one sound and no dialog: a locked fish must not also open its record.
    expect(s.sounds('effect')).toEqual(['_effectMsgAudio']);
    expect(s.navigator.dialogs).toEqual([]);
  });

  it('a species with no place gives an empty place text', async () => {
    await openBook();
    const entry = book.fishBookList.value[0];
    // No species is assumed to lack a place, so the eight place flags of the first entry are
    // cleared by hand.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8] as const) entry[`nature700${n}`] = false;
    expect(book._spawnArea(0)).toBe('');
  });

  it('a caught species opens its record, the still picture until its animation is ready', async () => {
    // The sizes straddle the unit change: 99 is shown as "99 cm" and 100 as "1.00 m".
    await openBook([caught(10015, 4, 99, 100)]);
    book.onFishTap(index(10015));
    const dialog = s.navigator.top<FishInfoDialog>('fishInfo');
    // Checked before settling, while the animation is still loading and the dialog has to make do
    // with the picture.
    expect(dialog.isAnimLoaded.value).toBe(false);
    expect(dialog.img).toBe(book.fishBookList.value[index(10015)].img);
    expect(dialog.spawn).toBe('Oasis');
    expect(dialog.protectText).toBe(
      'It is a protected fish species that is hard to find!\nIf you catch it, you must release it',
    );
    expect(dialog.records).toEqual([
      { label: 'Number of catches', value: '4' },
      { label: 'Minimum size', value: '99 cm' },
      { label: 'Maximum size', value: '1.00 m' },
    ]);
    await s.settle();
    expect(dialog.isAnimLoaded.value).toBe(true);
    // `anim` is called at this point, not read at opening, because the animation arrives after the
    // dialog is already up.
    expect(dialog.anim()).toBe(book.fishAnim);
    expect(book.fishInput.colorBlend?.value).toBe(5);
    expect(book.fishInput.isActShow?.value).toBe(true);
    expect(s.sounds('effect')).toEqual(['_effectPopupAudio']);
    dialog.close();
    expect(s.navigator.dialogs).toEqual([]);
    // Opened again, it starts from the still picture.
    book.onFishTap(index(10015));
    // Read straight after the tap, without settling: the flag left true by the first opening must
    // already be reset.
    expect(book.isAnimLoaded.value).toBe(false);
    expect(s.navigator.top<FishInfoDialog>('fishInfo').protectText).not.toBe('');
  });

  it('keeps the still picture for an animation without its state machine', async () => {
    const assets = sceneAssets();
    const entry = InfoFish.rows[index(10001)];
    // Replaces the asset before the scenario starts, so the file is found but offers no state
    // machine to play.
    assets.set(entry.animFile, fakeAnimFile([], false));
    await openBook([caught(10001, 1, 20, 20)], assets);
    book.onFishTap(index(10001));
    await s.settle();
    // Settling has given the load its chance, so false here means the animation was turned down,
    // not that it is still pending.
    expect(book.isAnimLoaded.value).toBe(false);
    expect(book.fishAnim).toBeNull();
    // An unprotected species has an empty text rather than none.
    expect(s.navigator.top<FishInfoDialog>('fishInfo').protectText).toBe('');
  });

  it('help counts what is caught out of all', async () => {
    await openBook([caught(10001, 1, 20, 20)]);
    book.help();
    // The last sheet in the list is the one just opened.
    const sheet = s.navigator.sheets.at(-1) as FishBookHelpSheet;
    expect(sheet.title).toBe('Fish Book');
    expect(sheet.sections.map((x) => x.heading)).toEqual([
      'List',
      'Where to catch',
      'Number of catches',
      'Minimum size',
      'Maximum size',
    ]);
    expect(sheet.sections[0].desc).toBe(
      'When you catch a fish, you can see the fish information\n\n1 / 73   :   Caught / All',
    );
    sheet.close();
    expect(s.navigator.isBottomSheetOpen).toBe(false);
  });

  it('help opened while the book still loads counts once it has loaded', async () => {
    // Spells out the steps of `openBook` without its last settle, so that help opens while the
    // list is still empty.
    s = new PlayScenario({ sql: [caught(10001, 1, 20, 20)], assets: sceneAssets() });
    await s.start();
    bind.dependencies(ctx());
    book = s.registry.find(FishBookController);
    book.help();
    const sheet = s.navigator.sheets.at(-1) as FishBookHelpSheet;
    expect(sheet.sections[0].desc).toContain('0 / 0');
    await s.settle();
    // The sheet object is the one opened before loading, so its sections must follow the book and
    // not be a snapshot: "0 / 0" becomes "1 / 73".
    expect(sheet.sections[0].desc).toContain('1 / 73');
  });

  it('leaving the route removes only the fish book controller', async () => {
    await openBook();
    // The play controller belongs to the running game, so disposing the book's binding must leave
    // that same instance registered.
    bind.dispose(ctx());
    expect(s.registry.isRegistered(FishBookController)).toBe(false);
    expect(s.registry.find(GamePlayController)).toBe(s.c);
  });
});
