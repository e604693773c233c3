import { DomPaymentSheet } from './DomPaymentSheet';
import { PurchaseJournal, MemoryTextStorage, type TextStorage } from './PurchaseJournal';
import { SandboxStore } from './SandboxStore';
import type { StorePlatform } from './StorePlatform';

function deviceStorage(): TextStorage {
  try {
    return localStorage;
  } catch {
    // Storage blocked: purchases can still be tried; a paid one that cannot be kept fails as an error.
    const none = new MemoryTextStorage();
    none.failWrites = true;
    return none;
  }
}

/** The web build's store: the sandbox, with its sheet on the page and its journal in localStorage. */
export function createBrowserStore(): StorePlatform {
  return new SandboxStore(
    new DomPaymentSheet(),
    new PurchaseJournal(deviceStorage()),
    () => navigator.language,
  );
}
