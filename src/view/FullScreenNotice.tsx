/*
 * Draws a modal notice that covers the page, with all its texts and its one action supplied by the
 * caller. It keeps no state and does not hide itself: it stays until the caller stops drawing it.
 */
import type { JSX } from 'preact';
import { fullScreenStyle, GAME_FONT } from '../platform/web/fullScreen';

export interface FullScreenNoticeProps {
  readonly testId: string;
  readonly title: string;
  /**
   * Line breaks in this text are kept on screen, because its box uses pre-line.
   */
  readonly message: string;
  readonly button: string;
  readonly buttonTestId: string;
  readonly onButton: () => void;
}

/**
 * A title, a message and one button over the whole page and above the game (and its
 * promotion), outside the game's screen kit.
 */
export function FullScreenNotice(props: FullScreenNoticeProps): JSX.Element {
  // The 10002 given to the full-screen style is one above the promotion's 10001. The text colour
  // follows the spread, so it wins over any colour there.
  return (
    <div
      data-testid={props.testId}
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ ...fullScreenStyle(10002, '#BDE6F8'), color: '#263238' }}
    >
      <div style={{ font: `700 32px ${GAME_FONT}` }}>{props.title}</div>
      <div style={{ fontSize: '20px', whiteSpace: 'pre-line' }}>{props.message}</div>
      <button
        type="button"
        data-testid={props.buttonTestId}
        onClick={props.onButton}
        style={{
          padding: '12px 32px',
          border: 'none',
          borderRadius: '12px',
          background: '#1976D2',
          color: '#FFFFFF',
          font: `700 22px ${GAME_FONT}`,
          cursor: 'pointer',
        }}
      >
        {props.button}
      </button>
    </div>
  );
}
