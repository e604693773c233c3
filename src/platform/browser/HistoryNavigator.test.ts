import { describe, expect, it } from 'vitest';
import { HistoryNavigator, type HistoryLike } from './HistoryNavigator';

/** A history whose back() delivers popstate, as the browser does, a moment later. */
function fakeHistory(): HistoryLike & { depth: number; pops: number; nav?: HistoryNavigator } {
  const h = {
    depth: 0,
    pops: 0,
    nav: undefined as HistoryNavigator | undefined,
    pushState: () => void (h.depth += 1),
    back: () => {
      h.depth -= 1;
      h.pops += 1;
      h.nav?.onPopState();
    },
  };
  return h;
}

describe('HistoryNavigator', () => {
  it('closes the topmost layer on the browser back and keeps history in step', () => {
    const history = fakeHistory();
    const removed: string[] = [];
    const nav = new HistoryNavigator('/game/play', history, (r) => removed.push(r));
    history.nav = nav;
    nav.toNamed('/shop');
    nav.openBottomSheet({ kind: 'help' });
    nav.openDialog({ kind: 'catch', barrierDismissible: false });
    expect(history.depth).toBe(3);
    history.depth -= 1; // the user goes back: the dialog closes
    nav.onPopState();
    expect([nav.dialogs.value.length, nav.isBottomSheetOpen]).toEqual([0, true]);
    nav.closeBottomSheet(); // by the game: the history entry goes too, without closing more
    expect([nav.isBottomSheetOpen, nav.routes.value, history.depth]).toEqual([
      false,
      ['/game/play', '/shop'],
      1,
    ]);
    nav.back();
    expect([nav.routes.value, removed, history.depth]).toEqual([['/game/play'], ['/shop'], 0]);
    nav.closeDialog(); // nothing open: nothing happens
    expect(history.pops).toBe(2);
  });
});
