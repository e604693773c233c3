import { DomPaymentSheet } from './DomPaymentSheet';
import { IndexedDbPurchaseJournal } from './IndexedDbPurchaseJournal';
import { MemoryTextStorage, TextPurchaseJournal, type TextStorage } from './PurchaseJournal';
import { SandboxStore } from './SandboxStore';
import type { StorePlatform } from './StorePlatform';

function deviceStorage(): TextStorage {
  try {
    return localStorage;
  } catch {
    // Storage blocked: the journal lasts as long as the page.
    return new MemoryTextStorage();
  }
}

/**
 * The web build's store: the sandbox, with its sheet on the page and its journal in IndexedDB
 * (earlier builds kept it in localStorage; what they left is taken over). Where IndexedDB is
 * blocked, a paid purchase cannot be kept and fails as an error, taking nothing.
 */
export function createBrowserStore(): StorePlatform {
  return new SandboxStore(
    new DomPaymentSheet(),
    new IndexedDbPurchaseJournal(() => indexedDB, new TextPurchaseJournal(deviceStorage())),
    () => navigator.language,
  );
}
