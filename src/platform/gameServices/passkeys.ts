import { loadOnce } from '../../util/loadOnce';

/**
 * The browser's passkey ceremonies, as the sign-in needs them. Each answers with the JSON to
 * send to the server, or null when the player cancelled or the browser failed.
 */
export interface Passkeys {
  /** Whether the browser offers WebAuthn at all. */
  supported(): Promise<boolean>;
  register(optionsJSON: Record<string, unknown>): Promise<unknown>;
  authenticate(optionsJSON: Record<string, unknown>): Promise<unknown>;
}

type WebAuthnModule = typeof import('@simplewebauthn/browser');

/**
 * Passkeys through @simplewebauthn/browser, loaded on first use so the start-up bundle does not
 * carry it. The options come from our server's @simplewebauthn/server, which is what the
 * library's option types describe.
 */
export class BrowserPasskeys implements Passkeys {
  // A failed chunk load (offline) may work on the next try.
  private readonly load: () => Promise<WebAuthnModule> = loadOnce(
    () => import('@simplewebauthn/browser'),
  );

  async supported(): Promise<boolean> {
    // Checked before loading anything: a browser without it never fetches the library.
    if (typeof globalThis.PublicKeyCredential !== 'function') return false;
    try {
      return (await this.load()).browserSupportsWebAuthn();
    } catch {
      // The library did not load: as good as no passkeys.
      return false;
    }
  }

  async register(optionsJSON: Record<string, unknown>): Promise<unknown> {
    try {
      const { startRegistration } = await this.load();
      return await startRegistration({
        optionsJSON: optionsJSON as unknown as Parameters<
          typeof startRegistration
        >[0]['optionsJSON'],
      });
    } catch {
      // Cancelled or refused by the person or the browser: no credential, nothing wrong.
      return null;
    }
  }

  async authenticate(optionsJSON: Record<string, unknown>): Promise<unknown> {
    try {
      const { startAuthentication } = await this.load();
      return await startAuthentication({
        optionsJSON: optionsJSON as unknown as Parameters<
          typeof startAuthentication
        >[0]['optionsJSON'],
      });
    } catch {
      // Cancelled or refused by the person or the browser: no credential, nothing wrong.
      return null;
    }
  }
}

/** A browser without passkeys: the sheet offers the other ways in. */
export const noPasskeys: Passkeys = {
  supported: async () => false,
  register: async () => null,
  authenticate: async () => null,
};
