/*
 * Draws the sign-in sheet from a description: a frame with picture and message, then one button
 * per option. Each button, and the frame's onClose, ends in the same desc.choose call, so the view
 * holds no state and decides nothing itself.
 */
import type { JSX } from 'preact';
import type { GsSignInSheet } from '../../platform/gameServices/GameServicesSheets';
import { GsSheetFrame, useOnLeave } from './GameServicesParts';
import { Picture } from '../../component/Picture';

/** Why an account helps, then the ways in; the first is the main one, "Not now" the last. */
export function SignInSheetView({ desc }: { desc: GsSignInSheet }): JSX.Element {
  useOnLeave(desc.dismissed);
  // With three options last is 2: button 0 is primary, 1 plain, 2 text. Index 0 is tested first,
  // so a lone option is drawn as primary although it is also the last.
  const last = desc.options.length - 1;
  return (
    <GsSheetFrame
      img="assets/img/gs/games_controller.png"
      title={desc.title}
      onClose={() => desc.choose('decline')}
    >
      <div class="gs-signin">
        <Picture
          class="gs-signin__img"
          src="assets/img/gs/games_savedgames.png"
          alt=""
          width={56}
          height={56}
        />
        <p class="gs-text gs-signin__msg">{desc.message}</p>
        <div class="gs-signin__buttons">
          {desc.options.map((o, i) => (
            <button
              key={o.choice}
              type="button"
              data-choice={o.choice}
              class={
                i === 0 ? 'gs-btn gs-btn--primary' : i === last ? 'gs-btn gs-btn--text' : 'gs-btn'
              }
              onClick={() => desc.choose(o.choice)}
            >
              {o.label}
            </button>
          ))}
        </div>
      </div>
    </GsSheetFrame>
  );
}
