import type { RunResult, SqlValue, StorageProblemKind, StorageRepair } from './SqlDriver';

/** A statement for the bench-only "bare" message, run straight on the connection. */
export type BareStatement = readonly [sql: string, params: readonly SqlValue[]];

export type WorkerRequest =
  /** `repair` answers a storage problem the last open reported. */
  | { id: number; type: 'open'; repair?: StorageRepair }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'exec'; sql: string }
  | { id: number; type: 'export' }
  | { id: number; type: 'close' }
  /** Copies the log into the main file and keeps a good copy, when there is anything new. */
  | { id: number; type: 'checkpoint' }
  | {
      id: number;
      type: 'bare';
      /** "scratch" runs on a fresh file beside cat.db that is deleted afterwards. */
      target: 'main' | 'scratch';
      statements: readonly BareStatement[];
    };

export type WorkerResponse =
  | {
      id: number;
      ok: true;
      result?: RunResult;
      bytes?: Uint8Array;
      elapsedMs?: number;
      /** The request may have changed the file. */
      wrote?: boolean;
      /** A checkpoint was put off: a transaction is open. */
      busy?: boolean;
    }
  | {
      id: number;
      ok: false;
      error: string;
      elsewhere?: boolean;
      /** A write failed for lack of space; nothing of it was kept. */
      full?: boolean;
      storage?: { kind: StorageProblemKind; canBringBack: boolean };
    };

/** The Web Lock that elects the one tab owning cat.db. */
export const DB_LOCK_NAME = 'purrwick-cat.db';
