/** Opens an address outside the game, such as the page where players review it. */
export type UrlOpener = (url: string) => void;

/** The browser's opener: a new tab that cannot reach back into the game's page. */
export const openUrl: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * The game's review page: the build setting `VITE_REVIEW_URL`, or else the game's own page
 * (`base` resolved against `here`), where an installed web app is found again.
 */
export function reviewUrl(
  env: Readonly<Record<string, unknown>> = import.meta.env,
  here: string = location.href,
  base = String(import.meta.env.BASE_URL ?? './'),
): string {
  const setting = env.VITE_REVIEW_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  return new URL(base, here).href;
}
