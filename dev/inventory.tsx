// The inventory and fish book screens over a real play controller on this browser's cat.db,
// each alone on the stage with its dialogs, for review and for the browser tests.
// ?screen=inventory|fishBook; ?catch=10001:45 records a catch first; ?own=1002:1,2005:1 gives
// items of the catalog first (each only once per profile).
import { signal } from '@preact/signals';
import { render } from 'preact';
import { readGameServiceIds } from '../src/api/gameServiceIds';
import { FishBookBind } from '../src/bind/FishBookBind';
import { InventoryBind } from '../src/bind/InventoryBind';
import { SnackbarView } from '../src/component/SnackbarView';
import { FishBookController } from '../src/controller/FishBookController';
import { GamePlayController } from '../src/controller/GamePlayController';
import { InventoryController } from '../src/controller/InventoryController';
import { DbIo } from '../src/db/DbIo';
import { InfoItem } from '../src/db/InfoItem';
import { ItemKind } from '../src/dto/ItemKind';
import { WebAssetReader } from '../src/platform/web/WebAssetReader';
import { gameAnimRuntime } from '../src/platform/GameAnimRuntime';
import { DependencyRegistry } from '../src/platform/DependencyRegistry';
import { platformRoot } from '../src/platform/dom';
import {
  createGameServices,
  UnavailableCloudAccount,
} from '../src/platform/gameServices/UnavailableGameServices';
import type { DialogDescription, Navigator, ScreenDescription } from '../src/platform/Navigator';
import { mathRandom } from '../src/platform/RandomSource';
import { FakeSystemServices } from '../src/platform/testing/FakeSystemServices';
import { RecordingAudioDevice } from '../src/platform/testing/RecordingAudioDevice';
import { ScriptedRewardedVideo } from '../src/platform/testing/ScriptedRewardedVideo';
import { FishBookScreen } from '../src/view/fishBook/FishBookScreen';
import { InventoryScreen } from '../src/view/inventory/InventoryScreen';
import { fishBookOverlayViews } from '../src/view/fishBook/fishBookOverlays';
import { inventoryOverlayViews } from '../src/view/inventory/inventoryOverlays';
import { Stage, stage } from '../src/view/Stage';
import '../src/styles/index.css';
import './inventory.css';
import { loadLocale } from '../src/common/Tr';
import { deviceLocale } from '../src/platform/locale';

// Texts come from the player's table, loaded as the game itself does before its first screen.
await loadLocale(deviceLocale());

/**
 * The id is the Preact key, the type tells the two close calls apart, and desc.kind picks the view
 * that draws it.
 */
interface Shown {
  readonly id: number;
  readonly type: 'dialog' | 'sheet';
  readonly desc: ScreenDescription;
}

/** Draws the open dialogs and sheets; routes are only written down (the page has one screen). */
class PageNavigator implements Navigator {
  /**
   * The arrays are replaced and never changed in place, because a signal tells its readers of a
   * change when a new value is assigned.
   */
  readonly overlays = signal<readonly Shown[]>([]);
  readonly routes = signal<readonly string[]>([]);
  /**
   * Counts up and is never reset, so the same dialog opened twice still gets two different keys.
   */
  private lastId = 0;

  private push(type: Shown['type'], desc: ScreenDescription): void {
    this.overlays.value = [...this.overlays.value, { id: ++this.lastId, type, desc }];
  }
  /**
   * Takes away the topmost entry of the given type, even if another type lies over it: with a
   * sheet under a dialog, closing the sheet leaves the dialog. With none of that type open,
   * nothing changes.
   */
  private pop(type: Shown['type']): void {
    const list = this.overlays.value;
    const i = list.map((o) => o.type).lastIndexOf(type);
    if (i >= 0) this.overlays.value = list.filter((_, j) => j !== i);
  }
  openDialog(dialog: DialogDescription): void {
    this.push('dialog', dialog);
  }
  closeDialog(): void {
    this.pop('dialog');
  }
  openBottomSheet(sheet: ScreenDescription): void {
    this.push('sheet', sheet);
  }
  closeBottomSheet(): void {
    this.pop('sheet');
  }
  get isBottomSheetOpen(): boolean {
    return this.overlays.value.some((o) => o.type === 'sheet');
  }
  toNamed(route: string): void {
    this.routes.value = [...this.routes.value, route];
  }
  /**
   * Closes the topmost overlay of either type. With none open it records "back" among the routes,
   * where a test can read it from the #routes output.
   */
  back(): void {
    const list = this.overlays.value;
    if (list.length) this.overlays.value = list.slice(0, -1);
    else this.routes.value = [...this.routes.value, 'back'];
  }
}

const params = new URLSearchParams(globalThis.location.search);
/**
 * Any value but "fishBook", or none, means the inventory, so start() has just two cases to handle.
 */
const screen = params.get('screen') === 'fishBook' ? 'fishBook' : 'inventory';
/**
 * The controllers and Overlays must share this one instance, or dialogs would open on a navigator
 * that nobody draws.
 */
const navigator = new PageNavigator();
const registry = new DependencyRegistry();
const ctx = {
  registry,
  // Each call builds new asset, audio, ad, system and account objects; the navigator, the random
  // source and the animation runtime stay the same.
  platform: () => ({
    navigator,
    random: mathRandom,
    assets: new WebAssetReader(),
    anim: gameAnimRuntime,
    audio: new RecordingAudioDevice(),
    ads: new ScriptedRewardedVideo(),
    system: new FakeSystemServices(),
    gameServices: createGameServices(),
    cloudAccount: new UnavailableCloudAccount(),
    gameServiceIds: readGameServiceIds({}),
    adAppKey: 'dev',
  }),
};

const overlayViews = { ...inventoryOverlayViews, ...fishBookOverlayViews };

function Overlays() {
  return (
    <>
      {navigator.overlays.value.map((o) => {
        // A kind with no view in the two tables is drawn as its bare name, so the gap shows on the
        // page.
        const View = overlayViews[o.desc.kind];
        return (
          <div
            key={o.id}
            class={o.type === 'sheet' ? 'dev-scrim dev-scrim--sheet' : 'dev-scrim'}
            onClick={(e) => {
              // Sheets need not carry barrierDismissible, hence the Partial: an absent value
              // counts as dismissible. Clicks inside the dialog bubble up here too, and the target
              // check keeps them from closing it.
              const d = o.desc as Partial<DialogDescription>;
              if (e.target === e.currentTarget && d.barrierDismissible !== false) navigator.back();
            }}
          >
            {View ? <View desc={o.desc} /> : <p>{o.desc.kind}</p>}
          </div>
        );
      })}
    </>
  );
}

/**
 * Until start() sets opened, neither screen is rendered, so registry.find is not asked for a
 * controller before its bind has run.
 */
function Page() {
  const ready = opened.value;
  return (
    <Stage>
      {ready === 'inventory' && <InventoryScreen inv={registry.find(InventoryController)} />}
      {ready === 'fishBook' && <FishBookScreen book={registry.find(FishBookController)} />}
      <Overlays />
      <SnackbarView />
      <output id="routes">{navigator.routes.value.join(' ')}</output>
    </Stage>
  );
}

const opened = signal<'' | 'inventory' | 'fishBook'>('');

/**
 * The order matters: the play controller is registered and loaded first, then the requested catch
 * and items are written, and the screen's bind comes last, so whatever it reads from the database
 * already includes them.
 */
async function start(): Promise<void> {
  const play = registry.put(GamePlayController, () => new GamePlayController(ctx.platform()));
  const { width, height } = stage().value;
  await play.initUnit(width, height);
  // The inventory reads the installed set the play controller has loaded.
  while (play.systemData.natureItem.uid === 0) await new Promise((r) => setTimeout(r, 50));
  // "10001:45" becomes uid 10001 and size 45.
  const caught = params.get('catch');
  if (caught) {
    const [uid, size] = caught.split(':').map(Number);
    await DbIo.updateFishBook(uid, size);
  }
  // filter(Boolean) drops empty pieces, such as the one after a trailing comma.
  for (const pair of (params.get('own') ?? '').split(',').filter(Boolean)) {
    const [uid, cnt] = pair.split(':').map(Number);
    // The catalog gives the kind for a uid; a uid it does not know finds none and is skipped.
    const kind = Object.values(ItemKind).find((k) => InfoItem.rowsOf(k).some((r) => r.uid === uid));
    // Inserting only at a count of 0 keeps a reload of the same address from adding the item
    // again. A missing or zero count is taken as 1.
    if (kind && (await DbIo.getItemCnt(uid)) === 0) await DbIo.insertItem(uid, kind, cnt || 1);
  }
  if (screen === 'inventory') new InventoryBind().dependencies(ctx);
  else new FishBookBind().dependencies(ctx);
  // Must follow the bind, since this change makes Page look the controller up. The data-ready mark
  // after it tells tests that the set-up is through.
  opened.value = screen;
  document.body.dataset.ready = screen;
}

// The stage is drawn at once and stays without a screen while start() works.
render(<Page />, platformRoot());
void start();
