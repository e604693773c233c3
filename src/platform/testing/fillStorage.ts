import type { MemorySqlDriver } from '../sqlite/memoryDriver';
import { DbStorageFullError } from '../sqlite/SqlDriver';

/** Statements that need room on the device: changes and the commit that keeps them. */
const needsRoom = /^\s*(INSERT|UPDATE|DELETE|REPLACE|COMMIT)/i;

/** The device's free space as a test sets it. */
export interface FillableStorage {
  /** Room for this many more writes, then every write fails for lack of space. */
  roomFor(writes: number): void;
  /** Space is back: writes succeed again. */
  free(): void;
  /** Writes refused so far. */
  readonly refused: number;
}

/**
 * Runs out of space the way a full phone does: a write (or the commit of a transaction) fails
 * with the storage-full kind and changes nothing; reads go on. Starts with room.
 */
export function fillStorage(driver: MemorySqlDriver): FillableStorage {
  let room = Infinity;
  let refused = 0;
  driver.fault = (sql) => {
    if (!needsRoom.test(sql)) return false;
    if (room > 0) {
      room -= 1;
      return false;
    }
    refused += 1;
    return new DbStorageFullError();
  };
  return {
    roomFor: (writes) => (room = writes),
    free: () => (room = Infinity),
    get refused() {
      return refused;
    },
  };
}
