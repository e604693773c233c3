import { reportFailure } from '../platform/failureReport';
import type { SqlRunner } from '../platform/sqlite/SqlDriver';

/** One data access operation over a runner. It never throws: every failure becomes `fail()`. */
export interface DbOp<A extends unknown[], R> {
  (runner: SqlRunner, ...args: A): Promise<R>;
  /** A fresh failure value (lists and maps are new per call). */
  readonly fail: () => R;
  /** Runs in a transaction of its own when called alone: kept only when it returns true. */
  readonly atomic: boolean;
}

export function dbOp<A extends unknown[], R>(
  fail: () => R,
  body: (runner: SqlRunner, ...args: A) => Promise<R>,
  atomic = false,
): DbOp<A, R> {
  const run = async (runner: SqlRunner, ...args: A): Promise<R> => {
    try {
      return await body(runner, ...args);
    } catch (e) {
      // The one place a statement's error becomes a failure value, so the one place it is told.
      reportFailure('db', e);
      runner.onFailure?.();
      return fail();
    }
  };
  return Object.assign(run, { fail, atomic });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOp = DbOp<any[], unknown>;

/** The operations of a table of DbOps, bound to one runner. */
export type Bound<T extends Record<string, AnyOp>> = {
  [K in keyof T]: T[K] extends DbOp<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

export function bindOps<T extends Record<string, AnyOp>>(ops: T, runner: SqlRunner): Bound<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(ops)) {
    bound[name] = (...args: unknown[]) => op(runner, ...args);
  }
  return bound as Bound<T>;
}

/** A whole number that fits a double exactly; anything else is refused before it reaches SQL. */
export function requireInt(...values: number[]): void {
  for (const v of values)
    if (!Number.isSafeInteger(v)) throw new TypeError(`${v} is not a whole number`);
}

/** Statements that write succeed when they changed at least one row. */
export const changedRow = (r: { changes: number }): boolean => r.changes >= 1;
