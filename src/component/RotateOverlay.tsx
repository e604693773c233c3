import type { JSX } from 'preact';
import { WebTexts } from '../common/WebTexts';
import { Icon } from './Icon';

/** The phone glyph (mobile-screen), shown turning upright. */
const mobileScreen = 0xf3cf;

/** Covers the game while a phone is held sideways, asking the player to turn it upright. */
export function RotateOverlay(): JSX.Element {
  return (
    <div
      class="rotate-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="rotate-title"
      aria-describedby="rotate-msg"
    >
      <Icon glyph={mobileScreen} size={64} class="rotate-overlay__icon" />
      <h1 id="rotate-title" class="rotate-overlay__title">
        {WebTexts.tr('web.rotate.title')}
      </h1>
      <p id="rotate-msg" class="rotate-overlay__msg">
        {WebTexts.tr('web.rotate.msg')}
      </p>
    </div>
  );
}
