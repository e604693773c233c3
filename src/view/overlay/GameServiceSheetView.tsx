import type { JSX } from 'preact';
import type { ScreenDescription } from '../../platform/Navigator';
import { tr } from '../../common/Tr';
import { SheetFrame } from './SheetParts';

/** One button of the game-services menu: a picture, a label, or both. */
export interface GameServiceButton {
  /** Picture path, or "" for none. */
  readonly img: string;
  /** The label; "" for the sign-in picture button. */
  readonly label: string;
  press(): void;
}

/** The game-services menu as the play controller describes it. */
export interface GameServiceSheet extends ScreenDescription {
  readonly kind: 'gameService';
  readonly img: string;
  readonly title: string;
  readonly buttons: readonly GameServiceButton[];
  close(): void;
}

/** Achievements, the four leaderboards, and sign-in or sign-out. */
export function GameServiceSheetView({ desc }: { desc: GameServiceSheet }): JSX.Element {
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
              // The sign-in button is the platform's picture alone: the menu's title names it.
              aria-label={b.label ? undefined : tr('gs.menu.title')}
              onClick={() => b.press()}
            >
              {b.img && <img src={b.img} alt="" height={b.label ? 24 : 32} />}
              {b.label && <span>{b.label}</span>}
            </button>
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
}
