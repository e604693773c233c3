/*
 * Shows the guide as a modal card whose pages slide sideways, by swipe or by button. The current
 * page and the manner of its last move live in the controller's pager, which the track and the
 * dots both read; only an unfinished drag is local state. A swipe sets the page on the pager,
 * while the buttons call the controller. Closing the guide unmounts the card, and a drag in
 * progress goes with it.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { GamePlayController } from '../../controller/GamePlayController';
import { guidePages } from './OnboardingPages';

/** A drag shorter than this fraction of the page width springs back. */
const swipeShare = 0.2;

function Pages({ c }: { c: GamePlayController }) {
  const pager = c.onboardingPager;
  const page = pager.page.value;
  const move = pager.move.value;
  // Null means no finger is down; otherwise the start x, the distance so far and the pointer that
  // began it.
  const [drag, setDrag] = useState<{ x0: number; dx: number; id: number } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  // The ref is still empty on the first render, hence the 1. The render that a pointer-down causes
  // measures the real width, well before the release compares against it.
  const width = area.current?.clientWidth ?? 1;
  // Added in pixels to the page's percentage: page 2 dragged 30 px left gives -200% + -30px.
  const offset = drag ? drag.dx : 0;
  // No transition during a drag, or the track would lag behind the finger. A move without a
  // duration, or with 0, takes 250 ms.
  const ms = drag ? 0 : move.ms || 250;
  return (
    <div
      ref={area}
      class="guide__pages"
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here after the pointer leaves the area;
        // otherwise the drag could stay open.
        e.currentTarget.setPointerCapture(e.pointerId);
        setDrag({ x0: e.clientX, dx: 0, id: e.pointerId });
      }}
      onPointerMove={(e) => {
        // Moves of a second finger are ignored.
        if (drag && e.pointerId === drag.id) setDrag({ ...drag, dx: e.clientX - drag.x0 });
      }}
      onPointerUp={() => {
        if (!drag) return;
        // At a width of 400 the limit is 80: a drag of -100 goes to the next page, +100 to the
        // previous one, and exactly 80 springs back.
        if (Math.abs(drag.dx) > width * swipeShare) pager.setPage(page + (drag.dx < 0 ? 1 : -1));
        setDrag(null);
      }}
      onPointerCancel={() => setDrag(null)}
    >
      <div
        class="guide__track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: `transform ${ms}ms ${move.curve === 'easeIn' ? 'ease-in' : 'ease-out'}`,
        }}
      >
        {guidePages.map((Page, i) => (
          <section key={i} class="guide-page" aria-hidden={i !== page} inert={i !== page}>
            <Page />
          </section>
        ))}
      </div>
    </div>
  );
}

function Dots({ c }: { c: GamePlayController }) {
  const page = c.onboardingPager.page.value;
  // Part of the lit dot's key. A new number makes Preact build a new element, on which a CSS
  // animation starts from its beginning.
  const [jump, setJump] = useState(0);
  useEffect(() => setJump((n) => n + 1), [page]);
  return (
    <div class="guide__dots" aria-hidden="true">
      {guidePages.map((_, i) => (
        <span
          key={i === page ? `on${jump}` : i}
          class={i === page ? 'guide__dot guide__dot--on' : 'guide__dot'}
        />
      ))}
    </div>
  );
}

function Buttons({ c }: { c: GamePlayController }) {
  // The last page has nothing to skip, so one button remains; it closes the guide by the same call
  // as Skip does.
  if (c.isOnboardingLast.value) {
    return (
      <div class="guide__buttons guide__buttons--end">
        <button
          type="button"
          class="guide__btn guide__btn--main"
          onClick={() => c.onboardingClose()}
        >
          {tr('game.on.btnStart')}
        </button>
      </div>
    );
  }
  return (
    <div class="guide__buttons">
      <button
        type="button"
        class="guide__btn guide__btn--light"
        onClick={() => c.onboardingClose()}
      >
        {tr('game.on.btnSkip')}
      </button>
      <button type="button" class="guide__btn guide__btn--main" onClick={() => c.onboardingNext()}>
        {tr('game.on.btnNext')}
      </button>
    </div>
  );
}

/** The four-page guide over the scene; the dimmed surround takes every touch. */
export function OnboardingView({ c }: { c: GamePlayController }): JSX.Element | null {
  if (!c.isOnboarding.value) return null;
  return (
    <div class="guide" role="dialog" aria-modal="true" aria-labelledby="guide-title">
      <div class="guide__card">
        <header class="guide__header">
          <Icon glyph={Icons.anchor} size={20} color="#fff" />
          <h2 id="guide-title">{tr('game.on.title')}</h2>
        </header>
        <Pages c={c} />
        <Dots c={c} />
        <Buttons c={c} />
      </div>
    </div>
  );
}
