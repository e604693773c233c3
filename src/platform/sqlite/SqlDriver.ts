/** A value SQLite hands back or takes as a parameter. Integers arrive as JS numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  rows: SqlRow[];
  /** Rows changed by this statement; 0 for a statement that only reads. */
  changes: number;
  lastInsertRowid: number;
}

/** Runs single statements; what the data access code is written against. */
export interface SqlRunner {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Told when an operation over this runner failed (a transaction then rolls back). */
  onFailure?(): void;
}

/** An open SQLite database. Calls are answered in the order they were made. */
export interface SqlDriver extends SqlRunner {
  /** Runs a script of several statements without parameters. */
  exec(sql: string): Promise<void>;
  /** The whole database file as bytes ("SQLite format 3"). */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** The database is owned by another tab or window of the game; its file was not touched. */
export class DbOpenElsewhereError extends Error {
  constructor() {
    super('The game is open in another tab or window.');
    this.name = 'DbOpenElsewhereError';
  }
}

/** A statement or an open failed inside SQLite (message from the engine). */
export class SqlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlError';
  }
}

/**
 * A statement failed because the device has no room left for the game's file. SQLite undid the
 * statement (and its transaction), so the file still holds what it held before.
 */
export class DbStorageFullError extends SqlError {
  constructor(message = 'There is no space left for the game on this device.') {
    super(message);
    this.name = 'DbStorageFullError';
  }
}

/** Why the device's copy of the game cannot be opened as it is. */
export type StorageProblemKind =
  /** The files are there but do not check out; they were set aside unchanged. */
  | 'damaged'
  /** A game was played here and its file is gone. */
  | 'missing'
  /** The browser gives the page no private file storage (an address that is not secure, an old browser). */
  | 'noStorage';

/** How the next open answers a damaged or missing file. */
export type StorageRepair = 'lastGood' | 'fresh';

/** The database could not be opened because of its files, or there is nowhere to keep them. */
export class DbStorageError extends Error {
  constructor(
    readonly kind: StorageProblemKind,
    /** A last good copy is on the device. */
    readonly canBringBack: boolean,
    private readonly onRepair: (repair: StorageRepair) => void = () => {},
  ) {
    super(`The game's storage cannot be used (${kind}).`);
    this.name = 'DbStorageError';
  }

  /** The next open brings back the last good copy, or starts a new game. */
  repair(choice: StorageRepair): void {
    this.onRepair(choice);
  }
}
