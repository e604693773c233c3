import type { JSX } from 'preact';

/** The game's type (Latin, the cut of its texts, then Hangul), for pieces outside the screen kit. */
export const GAME_FONT =
  "BinggraeSamanco, 'BinggraeSamanco Texts', 'BinggraeSamanco Hangul', sans-serif";

/** A centred column over the whole page, above the game (and above each other by `zIndex`). */
export function fullScreenStyle(zIndex: number, background: string): JSX.CSSProperties {
  return {
    position: 'fixed',
    inset: 0,
    zIndex,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    background,
    fontFamily: GAME_FONT,
    textAlign: 'center',
  };
}
