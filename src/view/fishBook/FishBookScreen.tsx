/*
 * Lays out the fish collection from its controller: a bar with a counter, a short message, and a
 * grid with one button per species. The controller owns the list and reacts to taps, while closing
 * goes through the navigator reached from its gamePlay. The grid hands back list positions, so the
 * order drawn must be the controller's own.
 */
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { WebTexts } from '../../common/WebTexts';
import { Icon } from '../../component/Icon';
import type { FishBookController } from '../../controller/FishBookController';
import '../../styles/inventory.css';
import '../../styles/fishBook.css';
import { Picture } from '../../component/Picture';

function Grid({ book }: { book: FishBookController }): JSX.Element {
  const list = book.fishBookList.value;
  // A list of zero or one entry counts as not ready and shows the wait text; the grid appears from
  // two entries on.
  if (list.length < 2) {
    return (
      <div class="fish-book__wait">
        <Icon glyph={Icons.fishFins} size={32} /> {tr('wait')}
      </div>
    );
  }
  // A locked fish does not give away its name: its label carries the position counted from one, so
  // index 0 reads as number 1. Locked cells stay clickable too, and onFishTap receives the
  // zero-based index, not the uid.
  return (
    <div class="fish-book__grid">
      {list.map((fish, i) => (
        <button
          key={fish.uid}
          type="button"
          class={fish.isCaught ? 'fish-cell fish-cell--caught' : 'fish-cell fish-cell--locked'}
          data-uid={fish.uid}
          aria-label={
            fish.isCaught ? fish.name : WebTexts.trParams('web.name.lockedFish', { n: i + 1 })
          }
          onClick={() => book.onFishTap(i)}
        >
          <Picture src={fish.img} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** The fish book over its controller: every species, caught ones in colour. */
export function FishBookScreen({ book }: { book: FishBookController }): JSX.Element {
  const c = book.gamePlay;
  const nav = c.platform.navigator;
  // Shared by the bar's cross and the floating button, so both run the click effect and then go
  // back one step.
  const back = () => {
    c.onEffectBtnClick();
    nav.back();
  };
  return (
    <section class="fish-book" aria-label={tr('book.title')}>
      <header class="fish-book__bar">
        <button type="button" class="fish-book__icon" aria-label={tr('btnClose')} onClick={back}>
          <Icon glyph={Icons.xmark} size={24} />
        </button>
        <h1 class="fish-book__title">{tr('book.title')}</h1>
        <span class="fish-book__counter">
          {book.openCnt.value} / {book.fishBookList.value.length}
        </span>
        <button
          type="button"
          class="fish-book__icon"
          aria-label={tr('book.help.title')}
          onClick={() => {
            c.onEffectBtnClick();
            book.help();
          }}
        >
          <Icon glyph={Icons.circleQuestion} size={24} color="var(--c-orange)" />
        </button>
      </header>
      <p class="fish-book__msg">
        <Icon glyph={Icons.fishFins} color="var(--c-blue)" /> {tr('book.msg')}
      </p>
      <Grid book={book} />
      <button type="button" class="floating-close" aria-label={tr('btnClose')} onClick={back}>
        <Icon glyph={Icons.xmark} size={20} />
      </button>
    </section>
  );
}
