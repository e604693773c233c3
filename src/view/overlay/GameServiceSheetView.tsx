/*
 * Draws the game-services menu as a bottom sheet with one button for each entry of the
 * description, in the order given.
 */
import type { JSX } from 'preact';
import type { GameServiceSheet } from '../../controller/gamePlay/dialogs';
import { WebTexts } from '../../common/WebTexts';
import { SheetFrame } from './SheetParts';
import { Picture } from '../../component/Picture';

/** Achievements, the four leaderboards, and sign-in or sign-out. */
export function GameServiceSheetView({ desc }: { desc: GameServiceSheet }): JSX.Element {
  // An entry with a label shows it beside a picture 24 high; one without shows the picture alone
  // at 32 and needs the aria-label as its name. As labels can be missing, the index is the key,
  // which suits buttons that hold no state.
  return (
    <SheetFrame
      look="bottom-sheet"
      icon={{ img: desc.img }}
      title={desc.title}
      onClose={desc.close}
    >
      <ul class="gs-menu">
        {desc.buttons.map((b, i) => (
          <li key={i}>
            <button
              type="button"
              class={b.label ? 'gs-menu__btn' : 'gs-menu__btn gs-menu__btn--picture'}
              // The sign-in button is the platform's picture alone; its name says what it does.
              aria-label={b.label ? undefined : WebTexts.tr('web.gs.signIn.menuLabel')}
              onClick={() => b.press()}
            >
              {b.img && <Picture src={b.img} alt="" height={b.label ? 24 : 32} />}
              {b.label && <span>{b.label}</span>}
            </button>
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
}
