/*
 * Draws a full-page promotion over the game with a countdown and a way to close it. It runs no
 * timer and does not remove itself: the seconds come in through a signal and each wish to close
 * goes out through the callback, so the owner decides when it starts and ends.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals';
import { WebTexts } from '../common/WebTexts';
import { fullScreenStyle, GAME_FONT } from '../platform/web/fullScreen';
import { Picture } from '../component/Picture';

/**
 * Names the keyframes in the style element and the cat's animation, which must match for the cat
 * to move.
 */
const BOB = 'purrwick-ad-bob';

/**
 * Shared look of the countdown and the close button; each spreads it and adds its own size and
 * corner radius.
 */
const pill = {
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#FFFFFF',
  border: 'none',
  font: `700 18px ${GAME_FONT}`,
};

export interface HouseAdPromotionProps {
  remaining: ReadonlySignal<number>;
  catUrl: string;
  /**
   * Called by the close button and by Escape, with nothing here to stop a second call.
   */
  onClose: () => void;
}

/** The promotion: the game's title, a line about it and the cat, a countdown and a close button. */
export function HouseAdPromotion({ remaining, catUrl, onClose }: HouseAdPromotionProps) {
  const close = useRef<HTMLButtonElement>(null);
  // Focus starts inside, so a key pressed anywhere on the promotion reaches it.
  useEffect(() => {
    // Asks the browser not to draw a focus ring for this automatic focus. The cast lets the option
    // through where the DOM types do not list it.
    close.current?.focus({ focusVisible: false } as FocusOptions);
  }, []);
  // Used twice, as the dialog's accessible name and as the large heading.
  const title = WebTexts.tr('web.ad.title');
  return (
    <div
      data-testid="house-ad"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      onKeyDown={(e) => {
        // Key events bubble up from the focused close button to this outer box, which is why focus
        // has to be inside.
        if (e.key === 'Escape') onClose();
      }}
      style={{
        ...fullScreenStyle(10001, 'linear-gradient(180deg, #FFD9A8 0%, #F6A66B 45%, #3E5C8A 100%)'),
        color: '#FFFFFF',
        touchAction: 'none',
      }}
    >
      <style>{`@keyframes ${BOB}{0%,100%{transform:translateY(0) rotate(-2deg)}50%{transform:translateY(-6%) rotate(2deg)}}`}</style>
      <div
        style={{
          position: 'absolute',
          top: 'max(16px, env(safe-area-inset-top))',
          left: '16px',
          right: '16px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <div style={{ font: `700 16px ${GAME_FONT}`, opacity: 0.85 }}>
          {WebTexts.tr('web.ad.label')}
        </div>
        <div
          data-testid="house-ad-countdown"
          aria-live="polite"
          style={{ ...pill, padding: '6px 14px', borderRadius: '999px' }}
        >
          {WebTexts.tr('web.ad.countdown').split('@sec').join(String(remaining.value))}
        </div>
        <button
          type="button"
          data-testid="house-ad-close"
          aria-label={WebTexts.tr('web.ad.btnClose')}
          ref={close}
          onClick={onClose}
          style={{ ...pill, width: '44px', height: '44px', borderRadius: '50%', cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <Picture
        src={catUrl}
        alt=""
        style={{
          width: 'min(60vw, 280px)',
          height: 'auto',
          animation: `${BOB} 2.4s ease-in-out infinite`,
          filter: 'drop-shadow(0 8px 12px rgba(0, 0, 0, 0.25))',
        }}
      />
      <div style={{ font: `700 44px ${GAME_FONT}`, textShadow: '0 3px 0 rgba(0, 0, 0, 0.2)' }}>
        {title}
      </div>
      <div style={{ font: `400 22px ${GAME_FONT}`, whiteSpace: 'pre-line', maxWidth: '360px' }}>
        {WebTexts.tr('web.ad.msg')}
      </div>
    </div>
  );
}
