import { expect, test, type Page } from '@playwright/test';
import { openGame } from './playSession';
import {
  backToScene,
  locales,
  openMenu,
  openStatusSheet,
  skipGuide,
  toGuide,
  type MenuScreen,
} from './screenTour';

/** Roles a player acts on. */
const acting =
  /^\s*- (?:button|tab|switch|checkbox|link|slider|textbox|combobox)(?=[\s:[]|$)(?: "(.*?)")?/;

/** The name of every control under `part`, as assistive technology hears it ("" when none). */
async function controlNames(page: Page, part: string): Promise<string[]> {
  const tree = await page.locator(part).first().ariaSnapshot();
  const names: string[] = [];
  for (const line of tree.split('\n')) {
    const m = acting.exec(line);
    if (m) names.push(m[1] ?? '');
  }
  return names;
}

interface Screen {
  readonly name: string;
  /** From the scene (guide closed) to the screen; gives the part to read. */
  readonly open: (page: Page) => Promise<string>;
  /**
   * Names said twice on purpose: the title bar's close and the floating close at the bottom do
   * the same, one at each end of the screen.
   */
  readonly twice?: number;
}

const menu =
  (screen: MenuScreen, then?: (page: Page) => Promise<unknown>) =>
  async (page: Page): Promise<string> => {
    await openMenu(page, screen);
    await then?.(page);
    return '.route--pushed';
  };

const sheet = (i: 0 | 1 | 2) => async (page: Page) => {
  await openStatusSheet(page, i);
  return '.play-sheet';
};

const screens: readonly Screen[] = [
  { name: 'the scene', open: async () => '.play' },
  { name: 'the help sheet', open: sheet(0) },
  { name: 'the game-services sheet', open: sheet(1) },
  { name: 'the places sheet', open: sheet(2) },
  { name: 'the shop', open: menu('shop'), twice: 1 },
  {
    name: "the shop's baits",
    open: menu('shop', (page) => page.locator('.shop-kind').nth(3).tap()),
    twice: 1,
  },
  { name: 'the inventory', open: menu('inventory'), twice: 1 },
  { name: 'the fish book', open: menu('fishBook'), twice: 1 },
  { name: 'the settings', open: menu('setting'), twice: 1 },
];

/** The names said more often than `twice` allows. */
function repeated(names: readonly string[], twice = 0): string[] {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  const extra = [...counts].filter(([, c]) => c > 1).map(([n, c]) => ({ n, c }));
  const allowed = extra.filter((e) => e.c === 2).slice(0, twice);
  return extra.filter((e) => !allowed.includes(e)).map((e) => `${e.n} x ${e.c}`);
}

for (const locale of locales) {
  test.describe(`accessible names in ${locale}`, () => {
    test.use({ locale });

    test('every control of every screen has a name of its own', async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page);
      await toGuide(page);
      const faults: Record<string, { empty: number; repeated: string[] }> = {};
      const check = (screen: string, names: string[], twice?: number) => {
        const empty = names.filter((n) => n.trim() === '').length;
        const again = repeated(names, twice);
        if (empty || again.length) faults[screen] = { empty, repeated: again };
      };
      check('the guide', await controlNames(page, '.guide'));
      await skipGuide(page);
      const heard: Record<string, string[]> = {};
      for (const screen of screens) {
        const part = await screen.open(page);
        const names = await controlNames(page, part);
        heard[screen.name] = names;
        if (part === '.play-sheet') {
          heard[`${screen.name}, title`] = [
            (await page.locator('.play-sheet__title').textContent()) ?? '',
          ];
        }
        check(screen.name, names, screen.twice);
        if (screen.name !== 'the scene') await backToScene(page);
      }
      expect(faults).toEqual({});
      // The picture button of the status panel has a name of its own, not the sheet's title.
      expect(heard['the scene']).not.toContain(heard['the game-services sheet, title']?.[0]);
      expect(heard['the game-services sheet']).toContain(locale === 'ko-KR' ? '로그인' : 'Sign in');
      expect(heard['the scene']).toContain(locale === 'ko-KR' ? '게임 서비스' : 'Game services');
    });
  });
}
