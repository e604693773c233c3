/**
 * Puts `text` on the clipboard; false where the browser refuses (no clipboard API, an insecure
 * page, the permission denied), so the caller can ask the player to write it down instead.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    // No permission or no focus: the caller says the copy did not happen.
    return false;
  }
}
