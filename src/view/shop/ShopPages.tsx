import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { PagePosition } from '../../controller/gamePlay/PagePosition';
import { sidewaysScroll } from '../../platform/web/sidewaysScroll';

/**
 * Pages side by side that the player swipes between (snapping to whole pages); the shown page
 * and the moves asked for by taps go through `pager`, shared with the tab selector.
 */
export function SwipePages({
  pager,
  children,
}: {
  pager: PagePosition;
  children: ComponentChildren;
}): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const move = pager.move.value;
  const setRef = (el: HTMLDivElement | null) => {
    ref.current = el;
    sidewaysScroll(el);
  };

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTo({ left: move.page * el.clientWidth, behavior: move.ms > 0 ? 'smooth' : 'instant' });
  }, [move]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth > 0) pager.setPage(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scrollend', settled);
    return () => el.removeEventListener('scrollend', settled);
  }, [pager]);

  return (
    <div ref={setRef} class="swipe-pages sideways-scroll">
      {children}
    </div>
  );
}

/** The tab selector over the pages: the selected tab follows the pager. */
export function TabSelector({
  pager,
  tabs,
  onTap,
}: {
  pager: PagePosition;
  tabs: readonly { readonly label: string; readonly icon: ComponentChildren }[];
  onTap: (index: number) => void;
}): JSX.Element {
  const page = pager.page.value;
  return (
    <div class="tab-selector" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === page}
          class={i === page ? 'tab-selector__tab tab-selector__tab--on' : 'tab-selector__tab'}
          onClick={() => onTap(i)}
        >
          {tab.icon}
          <span>{tab.label}</span>
        </button>
      ))}
      <span
        class="tab-selector__bar"
        style={{ transform: `translateX(${page * 100}%)`, width: `${100 / tabs.length}%` }}
      />
    </div>
  );
}
