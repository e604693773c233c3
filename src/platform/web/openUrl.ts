/** Opens an address outside the game, such as the page where players review it. */
export type UrlOpener = (url: string) => void;

/** The browser's opener: a new tab that cannot reach back into the game's page. */
export const openUrl: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * The game's review page: the build setting `VITE_REVIEW_URL`, or "" when the build names none.
 * The game's own address is no review page: opened in a new tab it would only start a second
 * copy of the game, which is then told that the game is open elsewhere.
 */
export function reviewUrl(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const setting = env.VITE_REVIEW_URL;
  return typeof setting === 'string' ? setting.trim() : '';
}
