import type { Navigator } from '../Navigator';
import { MemoryTextStorage, type TextStorage } from '../store/PurchaseJournal';
import { periodic } from '../timer';
import { GameServicesSheets } from './GameServicesSheets';
import { HttpGameServices } from './HttpGameServices';
import { FetchTransport } from './HttpTransport';
import { BrowserPasskeys } from './passkeys';

function deviceStorage(): TextStorage {
  try {
    return localStorage;
  } catch {
    // Storage blocked: the sign-in and the outbox last as long as the page.
    return new MemoryTextStorage();
  }
}

/** The web build's game services: our server on the page's origin, its sheets on the navigator. */
export function createBrowserGameServices(navigator: Navigator): HttpGameServices {
  return new HttpGameServices({
    transport: new FetchTransport(),
    ui: new GameServicesSheets(navigator),
    storage: deviceStorage(),
    passkeys: new BrowserPasskeys(),
    userAgent: globalThis.navigator?.userAgent,
    every: periodic,
    onOnline: (listener) => window.addEventListener('online', listener),
  });
}
