/**
 * Tells the page which language its texts are in, so that assistive technology reads them
 * in it and the browser breaks, hyphenates and picks fonts for it.
 */
export function setPageLanguage(language: string): void {
  document.documentElement.lang = language;
}

/** The element the application root renders into. */
export function platformRoot(): HTMLElement {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element.');
  return root;
}

/** Loads the page again, as the browser's own reload would. */
export function reloadPage(): void {
  location.reload();
}
