/**
 * Registers the offline cache (the built `sw.js`) once the page has loaded. Best effort: a
 * browser without service workers, a private window that refuses them, or a failed fetch of the
 * worker leaves the game running online as before. Skipped on the development server, whose
 * files are not the build's.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return false;
  if (document.readyState !== 'complete') {
    await new Promise<void>((done) =>
      window.addEventListener('load', () => done(), { once: true }),
    );
  }
  try {
    await navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { scope: './' });
    return true;
  } catch {
    return false;
  }
}
