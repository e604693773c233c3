/*
 * Checks that the navigator's routes and overlays stay in step with browser history, by running it
 * against an in-memory history whose position the tests can read. The fake serves as both the
 * history and the event target, so a popstate or keydown dispatched on it reaches the navigator as
 * a window event would. Going back moves the position at once but reports it in a later task, so
 * tests wait for settle before they judge the outcome. For routes that load first, a second
 * listener hands out promises that the test resolves or rejects by hand.
 */
import { describe, expect, it } from 'vitest';
import type { DialogDescription } from '../Navigator';
import { BrowserNavigator } from './BrowserNavigator';

/** The history API as a browser keeps it: entries, a position, and popstate a task later. */
class FakeHistory extends EventTarget {
  /**
   * The first entry is the page itself, so an index of 0 means that no guard entry is left.
   */
  entries: unknown[] = [null];
  index = 0;

  pushState(state: unknown): void {
    // Entries ahead of the position are dropped, as in a browser, so a push after back() replaces
    // the popped guard.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    // The delay leaves a gap in which a test can open something between the navigator's own back()
    // and the popstate it causes.
    setTimeout(() => this.dispatchEvent(new Event('popstate')), 0);
  }

  /** The player's back button or gesture. */
  userBack(): Promise<void> {
    this.back();
    return settle();
  }
}

/**
 * 5 ms outlasts the 0 ms popstate timer, and promise callbacks queued before the wait have run by
 * then too.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 5));

function setup() {
  const history = new FakeHistory();
  const opened: string[] = [];
  const nav = new BrowserNavigator('/game/play', history as unknown as History, history);
  nav.setRouteListener({
    opened: (r) => opened.push(`+${r}`),
    closed: (r) => opened.push(`-${r}`),
  });
  return { history, nav, opened };
}

const dialog = (kind: string, barrierDismissible: boolean): DialogDescription => ({
  kind,
  barrierDismissible,
});
const kinds = (nav: BrowserNavigator) => nav.overlays.value.map((o) => o.desc.kind);

describe('BrowserNavigator', () => {
  it('keeps one guard entry while anything is open and drops it when all is closed', async () => {
    const { history, nav } = setup();
    nav.openBottomSheet({ kind: 'help' });
    nav.openDialog(dialog('catch', false));
    expect(history.index).toBe(1);
    nav.closeDialog();
    // The sheet is still open, so depth is 1 and the guard has to stay.
    expect(history.index).toBe(1);
    nav.closeBottomSheet();
    await settle();
    expect(history.index).toBe(0);
    expect(kinds(nav)).toEqual([]);
  });

  it.each([
    ['a sheet', () => ({ kind: 'help' }), 'sheet', []],
    ['a dismissible dialog', () => dialog('menu', true), 'dialog', []],
    ['a dialog that must be answered', () => dialog('catch', false), 'dialog', ['catch']],
  ] as const)('the back button on %s', async (_, make, type, left) => {
    const { history, nav } = setup();
    if (type === 'sheet') nav.openBottomSheet(make());
    else nav.openDialog(make() as DialogDescription);
    // Back takes the index from 1 to 0. For the dialog that must be answered, the popstate handler
    // then pushes a new guard, which makes it 1 again.
    await history.userBack();
    expect(kinds(nav)).toEqual(left);
    // Whatever stays open keeps its guard, so the next back is ours again.
    expect(history.index).toBe(left.length > 0 ? 1 : 0);
  });

  it('a dialog closed and the next opened at once keeps the back button working', async () => {
    const { history, nav } = setup();
    nav.openDialog(dialog('catch', false));
    nav.closeDialog(); // history.back() is on its way...
    nav.openDialog(dialog('levelUp', true)); // ...when the next dialog opens
    // Opening levelUp pushed nothing, because the navigator still counted itself armed. Its own
    // popstate clears that flag, finds depth 1 and pushes a fresh guard, so the index goes 1, 0,
    // 1.
    await settle();
    expect(kinds(nav)).toEqual(['levelUp']);
    expect(history.index).toBe(1);
    await history.userBack();
    expect(kinds(nav)).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('routes: pushed over the root, closed by back, their bindings told both', async () => {
    const { history, nav, opened } = setup();
    nav.toNamed('/shop');
    expect(nav.routes.value).toEqual(['/game/play', '/shop']);
    nav.openBottomSheet({ kind: 'help' });
    // The route and the sheet share one guard. This back closes the sheet and re-arms for the
    // route; the next one closes the route and leaves nothing to guard.
    await history.userBack();
    expect(kinds(nav)).toEqual([]);
    expect(nav.routes.value).toEqual(['/game/play', '/shop']);
    await history.userBack();
    expect(nav.routes.value).toEqual(['/game/play']);
    expect(opened).toEqual(['+/shop', '-/shop']);
    expect(history.index).toBe(0);
    nav.back(); // nothing above the root: nothing happens
    expect(nav.routes.value).toEqual(['/game/play']);
  });

  describe('a route whose code must arrive first', () => {
    function lazy() {
      const { history, nav, opened } = setup();
      const arrivals: { route: string; arrive: () => void; fail: () => void }[] = [];
      nav.setRouteListener({
        // A null answer makes the navigator push the route synchronously; any other route waits
        // for its promise in arrivals.
        prepare: (route) =>
          route === '/here'
            ? null
            : new Promise<void>((arrive, fail) =>
                arrivals.push({ route, arrive, fail: () => fail(new Error('offline')) }),
              ),
        opened: (r) => opened.push(`+${r}`),
        closed: (r) => opened.push(`-${r}`),
      });
      return { history, nav, opened, arrivals };
    }

    it('is pushed when it arrives; taps meanwhile are dropped', async () => {
      const { history, nav, opened, arrivals } = lazy();
      nav.toNamed('/shop');
      // This call and the next return before prepare is asked, since an opening is pending, so
      // arrivals holds just the first request.
      nav.toNamed('/shop');
      nav.toNamed('/setting');
      expect(nav.opening.value).toBe('/shop');
      expect(nav.routes.value).toEqual(['/game/play']);
      expect(history.index).toBe(0);
      arrivals[0].arrive();
      await settle();
      expect(arrivals.map((a) => a.route)).toEqual(['/shop']);
      expect(nav.opening.value).toBeNull();
      expect(nav.routes.value).toEqual(['/game/play', '/shop']);
      expect(opened).toEqual(['+/shop']);
      expect(history.index).toBe(1);
    });

    it('is not pushed when it fails, and may be asked for again', async () => {
      const { history, nav, opened, arrivals } = lazy();
      nav.toNamed('/shop');
      arrivals[0].fail();
      await settle();
      expect(nav.opening.value).toBeNull();
      expect(nav.routes.value).toEqual(['/game/play']);
      expect(opened).toEqual([]);
      expect(history.index).toBe(0);
      // The rejection set opening back to null, so this request is not dropped and gets a promise
      // of its own.
      nav.toNamed('/shop');
      expect(nav.opening.value).toBe('/shop');
    });

    it('is pushed at once when its code is here already', () => {
      const { nav, opened } = lazy();
      nav.toNamed('/here');
      // Read without waiting, which relies on withViewTransition running its update directly where
      // the document has no startViewTransition.
      expect(nav.routes.value).toEqual(['/game/play', '/here']);
      expect(opened).toEqual(['+/here']);
    });
  });

  it('Escape closes like back, keeps a dialog that must be answered, and never leaves the root', async () => {
    const { history, nav } = setup();
    nav.toNamed('/setting');
    nav.openDialog(dialog('errorShutDown', false));
    // A plain Event with a key is enough, as the navigator's handler reads nothing else from it.
    history.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
    expect(kinds(nav)).toEqual(['errorShutDown']);
    nav.closeDialog();
    // With the dialog gone, /setting alone gives depth 1; escape pops it and then drops the guard.
    nav.escape();
    expect(nav.routes.value).toEqual(['/game/play']);
    await settle();
    expect(history.index).toBe(0);
    nav.escape();
    expect(nav.routes.value).toEqual(['/game/play']);
  });

  it('a tap outside closes only what may be dismissed, and only the topmost', () => {
    const { nav } = setup();
    nav.openBottomSheet({ kind: 'natureList' });
    nav.openDialog(dialog('catch', false));
    const [sheet, catchDialog] = nav.overlays.value;
    nav.barrierTap(catchDialog);
    // The sheet may be dismissed, but its id is not that of the topmost overlay, so the tap is
    // ignored.
    nav.barrierTap(sheet);
    expect(kinds(nav)).toEqual(['natureList', 'catch']);
    nav.closeDialog();
    // The object taken earlier still matches, because closing the dialog leaves the sheet's entry
    // and id as they were.
    nav.barrierTap(sheet);
    expect(kinds(nav)).toEqual([]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
