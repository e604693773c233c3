/*
 * Exercises the inventory first by itself on a development page, then inside the running game. In
 * the first group `openInventory` loads the page, optionally with extra items, and `install`
 * carries out one whole choice through the `kind`, `tile` and `dialog` locators, after which the
 * boat's slots and labels are checked. The second group gets past the guide before `toInventory`
 * opens the screen. Where it needs an extra item, `ownItems` must run before `openGame`, because
 * the item is handed over through the profile's database.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eventButton, finishGuide, loadToGuide, openGame, shots } from './playSession';

/** The inventory over the real play controller and this test's own cat.db. */
async function openInventory(page: Page, own = '') {
  // `own` lists items as "uid:cnt", so '1002:1' adds one piece of item 1002. When it is empty the
  // parameter is left out and the page opens with its default items.
  await page.goto(`/dev/inventory.html?screen=inventory${own ? `&own=${own}` : ''}`);
  await expect(page.locator('body[data-ready="inventory"]')).toBeAttached();
  // Text set in a fallback font could have other widths, which would disturb the measured boxes
  // and the screenshots.
  await page.evaluate(() => document.fonts.ready);
}

const kind = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const tile = (page: Page, uid: number) => page.locator(`.item-tile[data-uid="${uid}"]`);
/**
 * Slot names join a part and a rod number: `pole1` to `pole3` run from left to right, and `bait1`
 * to `bait3` belong to the same rods.
 */
const slot = (page: Page, name: string) => page.locator(`.boat [data-slot="${name}"]`);
const dialog = (page: Page) => page.locator('.inven-dialog');

/**
 * Picks the tab, the tile and then the dialog button labelled `button`. Waiting for the dialog to
 * go lets a following call start without hitting the old one. `tap` needs a browser context with
 * touch enabled.
 */
async function install(page: Page, kindName: string, uid: number, button: string) {
  await kind(page, kindName).tap();
  await tile(page, uid).tap();
  // Without `exact`, a name matches as a case-insensitive substring, so 'L' would fit any label
  // containing that letter.
  await dialog(page).getByRole('button', { name: button, exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test.describe('inventory', () => {
  test('opens on the places beside the fitted-out boat, in the scene proportions', async ({
    page,
  }) => {
    await openInventory(page);
    await expect(page.locator('.item-tile')).toHaveCount(8);
    await expect(kind(page, 'Location')).toHaveAttribute('aria-selected', 'true');
    const boat = await box(page.locator('.boat'));
    // With 0 digits the tolerance is half a pixel.
    expect(boat.width).toBeCloseTo(390, 0);
    expect(boat.height).toBeCloseTo(390, 0);
    // Rod 2 stands in the middle eighths 3..5, from 1/16 to 11/16 of the height.
    const rod = await box(slot(page, 'pole2'));
    // Dividing by the boat's size makes the checks independent of its pixels: 12/32 is 0.375, or
    // about 146 of 390 pixels, and two digits allow an error of 0.005.
    expect((rod.x - boat.x) / boat.width).toBeCloseTo(12 / 32, 2);
    expect((rod.y - boat.y) / boat.height).toBeCloseTo(2 / 32, 2);
    expect(rod.height / boat.height).toBeCloseTo(20 / 32, 2);
    const bait = await box(slot(page, 'bait2'));
    expect((bait.x - boat.x) / boat.width).toBeCloseTo(16 / 32, 2);
    // The bait starts where the rod ends: 2/32 plus the rod's 20/32 is 22/32.
    expect((bait.y - boat.y) / boat.height).toBeCloseTo(22 / 32, 2);
    await expect(page.locator('.boat__info')).toContainText('- Lake -');
    await expect(page.locator('.boat__hp')).toHaveText('HP 100');
    await page.screenshot({ path: `${shots}/inventory-places.png` });
  });

  test('a place above the level offers no button', async ({ page }) => {
    await openInventory(page);
    await tile(page, 7006).tap();
    await expect(dialog(page)).toContainText('You need to level up (5 or Higher)');
    // The whole button row is missing, not merely disabled, so the dialog offers no way to choose
    // this place.
    await expect(dialog(page).locator('.inven-dialog__buttons')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/inventory-place-locked.png` });
  });

  test('changing place moves the backdrop and the name', async ({ page }) => {
    await openInventory(page);
    await install(page, 'Location', 7002, 'Change location');
    await expect(page.locator('.boat__place')).toHaveText('- River -');
    await expect(page.locator('.inventory__backdrop')).toHaveAttribute(
      'src',
      'assets/img/item/nature/002.png',
    );
    await expect(page.locator('.snackbar')).toContainText('change of location : River');
  });

  test('a second rod on the left, then the first moved to the right', async ({ page }) => {
    await openInventory(page, '1002:1');
    await install(page, 'Fishing rod', 1002, 'L');
    await expect(slot(page, 'pole1')).toBeVisible();
    await expect(slot(page, 'pole2')).toBeVisible();
    // Rod 1001 starts in the middle. Installing it on the right moves it, so `pole2` empties as
    // `pole3` fills.
    await install(page, 'Fishing rod', 1001, 'R');
    await expect(slot(page, 'pole2')).toHaveCount(0);
    await expect(slot(page, 'pole3')).toBeVisible();
    await page.screenshot({ path: `${shots}/inventory-rods.png` });
  });

  test('an unlimited bait moves from rod 1 to rod 3 and shows no count', async ({ page }) => {
    await openInventory(page, '2005:1');
    await kind(page, 'Bait').tap();
    // A limited bait shows its count, while 2005 has no badge even though it was added with a
    // count of 1.
    await expect(tile(page, 2001).locator('.item-tile__badge')).toHaveText('30');
    await expect(tile(page, 2005).locator('.item-tile__badge')).toHaveCount(0);
    await install(page, 'Bait', 2005, 'L');
    await expect(slot(page, 'bait1')).toBeVisible();
    // The same bait goes to another rod, so `bait1` empties. The bait that was already on the
    // middle rod stays where it is.
    await install(page, 'Bait', 2005, 'R');
    await expect(slot(page, 'bait1')).toHaveCount(0);
    await expect(slot(page, 'bait3')).toBeVisible();
    await expect(slot(page, 'bait2')).toBeVisible();
  });

  test('feeding the last food empties the list, whose shop button leaves first', async ({
    page,
  }) => {
    await openInventory(page);
    await kind(page, 'Food').tap();
    await expect(tile(page, 3001).locator('.item-tile__badge')).toHaveText('1');
    // The badge read 1, so this feeding uses up the last piece and the empty-list message takes
    // its place. HP rises from the starting 100 to 200.
    await install(page, 'Food', 3001, 'Feeding the cat');
    await expect(page.locator('.boat__hp')).toHaveText('HP 200');
    await expect(page.getByText('You can fill your inventory in the shop!')).toBeVisible();
    await page.screenshot({ path: `${shots}/inventory-food-empty.png` });
    await page.getByRole('button', { name: 'Shop', exact: true }).tap();
    // The development page writes its navigation into `#routes`: first back out of the inventory,
    // then on to the shop.
    await expect(page.locator('#routes')).toHaveText('back /shop');
  });

  test('unlimited fuel, then a 100-litre fuel reads 100', async ({ page }) => {
    await openInventory(page, '4004:1');
    await install(page, 'Fuel', 4004, 'Fill fuel');
    await expect(page.locator('.boat__fuel-value')).toHaveText('∞ Infinity');
    // Unlimited fuel stays in the list after use, whereas 4001 below is used up and its tile
    // disappears.
    await expect(tile(page, 4004)).toBeVisible();
    await install(page, 'Fuel', 4001, 'Fill fuel');
    // The new fuel replaces the unlimited one instead of being added to it.
    await expect(page.locator('.boat__fuel-value')).toHaveText('100');
    await expect(tile(page, 4001)).toHaveCount(0);
  });

  test('removing the rod of rod 2 keeps its bait', async ({ page }) => {
    await openInventory(page);
    await slot(page, 'pole2').tap();
    const question = page.locator('.inven-dialog');
    await expect(question).toContainText('Black reel (Center)');
    await page.screenshot({ path: `${shots}/inventory-remove.png` });
    await question.getByRole('button', { name: 'Remove', exact: true }).tap();
    await expect(slot(page, 'pole2')).toHaveCount(0);
    // Rod and bait are separate slots, so taking the rod away must not clear `bait2`.
    await expect(slot(page, 'bait2')).toBeVisible();
  });

  test('help lists a section for every kind', async ({ page }) => {
    await openInventory(page);
    // The name can match more than one button, and a locator that matches several refuses to act;
    // `last` settles on one.
    await page.getByRole('button', { name: 'Inventory' }).last().tap();
    await expect(page.locator('.section-sheet__heading')).toHaveCount(8);
    await page.screenshot({ path: `${shots}/inventory-help.png` });
  });
});

test.describe('inventory in the game', () => {
  /** Gives this profile's cat.db the items `own` ("uid:cnt,...") through the review page. */
  async function ownItems(page: Page, own: string) {
    await page.goto(`/dev/inventory.html?screen=inventory&own=${own}`);
    // The ready mark is awaited before the test moves on to the game, so the page is not left
    // halfway through its setup.
    await expect(page.locator('body[data-ready="inventory"]')).toBeAttached();
  }

  async function toInventory(page: Page) {
    await page.getByRole('button', { name: 'Inventory', exact: true }).click();
    await expect(page.locator('.inventory')).toBeVisible();
  }

  test('a second rod installed on the left stands in the scene with its cast button', async ({
    page,
  }) => {
    await ownItems(page, '1002:1');
    await openGame(page);
    await loadToGuide(page);
    await finishGuide(page);
    // Absent at first, which proves that the button seen at the end comes from the newly installed
    // rod.
    await expect(eventButton(page, 'cast', 1)).toHaveCount(0);
    await toInventory(page);
    await page.getByRole('tab', { name: 'Fishing rod' }).click();
    await page.locator('.item-tile[data-uid="1002"]').click();
    await page.locator('.inven-dialog').getByRole('button', { name: 'L', exact: true }).click();
    await expect(page.locator('.boat [data-slot="pole1"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/inventory-app-rod.png` });
    await page.locator('.inventory .floating-close').click();
    // The inventory has to be gone before the scene's own buttons are checked.
    await expect(page.locator('.inventory')).toHaveCount(0);
    await expect(eventButton(page, 'cast', 1)).toBeVisible();
    await page.screenshot({ path: `${shots}/inventory-app-scene.png` });
  });

  test('a place chosen in the inventory is the place of the game', async ({ page }) => {
    await openGame(page);
    await loadToGuide(page);
    await finishGuide(page);
    await toInventory(page);
    await page.locator('.item-tile[data-uid="7002"]').click();
    await page.locator('.inven-dialog').getByRole('button', { name: 'Change location' }).click();
    await expect(page.locator('.boat__place')).toHaveText('- River -');
    await page.locator('.inventory .floating-close').click();
    await expect(page.locator('.inventory')).toHaveCount(0);
    // Advances the page's timers by a second so that the picture is not taken straight after
    // closing.
    await page.clock.runFor(1000);
    await page.screenshot({ path: `${shots}/inventory-app-river.png` });
    await page.getByRole('button', { name: 'Change location', exact: true }).click();
    // The game's own list of places leaves out the current one: Lake is offered again and River is
    // missing. The patterns are tied to the end of the name, so text in front of it does not
    // matter.
    await expect(page.getByRole('button', { name: /Lake$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /River$/ })).toHaveCount(0);
  });

  test('the shop of an empty list opens in place of the inventory', async ({ page }) => {
    await openGame(page);
    await loadToGuide(page);
    await finishGuide(page);
    await toInventory(page);
    await page.getByRole('tab', { name: 'Food' }).click();
    // The single default food is fed first, because the shop button under test belongs to the
    // empty list.
    await page.locator('.item-tile[data-uid="3001"]').click();
    await page.locator('.inven-dialog').getByRole('button', { name: 'Feeding the cat' }).click();
    await expect(page.getByText('You can fill your inventory in the shop!')).toBeVisible();
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await expect(page.locator('.inventory')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
    // The shop took the inventory's place in the history, so one step back leads to the scene with
    // its cast button and not to the inventory.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Shop' })).toHaveCount(0);
    await expect(page.locator('.inventory')).toHaveCount(0);
    await expect(eventButton(page, 'cast', 2)).toBeVisible();
  });
});
