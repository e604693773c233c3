import type { RunResult, SqlValue } from './SqlDriver';

/** A statement for the bench-only "bare" message, run straight on the connection. */
export type BareStatement = readonly [sql: string, params: readonly SqlValue[]];

export type WorkerRequest =
  | { id: number; type: 'open' }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'exec'; sql: string }
  | { id: number; type: 'export' }
  | { id: number; type: 'close' }
  | {
      id: number;
      type: 'bare';
      /** "scratch" runs on a fresh file beside cat.db that is deleted afterwards. */
      target: 'main' | 'scratch';
      statements: readonly BareStatement[];
    };

export type WorkerResponse =
  | { id: number; ok: true; result?: RunResult; bytes?: Uint8Array; elapsedMs?: number }
  | { id: number; ok: false; error: string; elsewhere?: boolean };

/** The Web Lock that elects the one tab owning cat.db. */
export const DB_LOCK_NAME = 'purrwick-cat.db';
