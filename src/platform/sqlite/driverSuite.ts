// One suite for every SqlDriver: run by vitest on the in-memory driver and by the browser tests
// on the worker driver. Plain throws, so it runs without a test framework. Uses a TEMP table,
// which leaves the database file itself alone.
import { SqlError, type SqlDriver } from './SqlDriver';

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`driver check failed: ${what}`);
}

/**
 * Compares JSON text, so property order counts: rows match only if the driver lists columns in
 * SELECT order.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export const driverCases: [string, (d: SqlDriver) => Promise<void>][] = [
  [
    'reports changed rows and the new row id for writes, none for reads',
    async (d) => {
      // The drop lets the case run on a connection where an earlier case left its T; the temp.
      // prefix keeps it off a table of that name in the main file.
      await d.exec('DROP TABLE IF EXISTS temp.T; CREATE TEMP TABLE T (A INTEGER, B TEXT)');
      const ins = await d.run('INSERT INTO T (A, B) VALUES (?, ?), (?, ?)', [1, 'x', 2, 'y']);
      check(ins.changes === 2 && ins.lastInsertRowid === 2, `insert gave ${JSON.stringify(ins)}`);
      const sel = await d.run('SELECT A, B FROM T ORDER BY A');
      // SQLite's own change counter still stands at 2 from the insert after a SELECT, so a driver
      // must report 0 for the read itself.
      check(
        sel.changes === 0 &&
          same(sel.rows, [
            { A: 1, B: 'x' },
            { A: 2, B: 'y' },
          ]),
        `select gave ${JSON.stringify(sel)}`,
      );
      const none = await d.run('UPDATE T SET B = ? WHERE A = ?', ['z', 99]);
      check(none.changes === 0, 'an update of no row changed something');
    },
  ],
  [
    'hands back each value with its type',
    async (d) => {
      // 2 ** 40 does not fit 32 bits: a binding that cut it to an int32 would send 0, and BIG
      // would come back 0 instead of 2199023255552.
      const { rows } = await d.run('SELECT ? AS I, ? AS R, ? AS S, ? AS N, 2 * ? AS BIG', [
        7,
        2.5,
        'text',
        null,
        2 ** 40,
      ]);
      check(same(rows, [{ I: 7, R: 2.5, S: 'text', N: null, BIG: 2 ** 41 }]), JSON.stringify(rows));
    },
  ],
  [
    'binds parameters as values, never as SQL',
    async (d) => {
      // Spliced into the SQL, the quote would close the literal and the DROP would run.
      const evil = "x'); DROP TABLE T; --";
      await d.exec('DROP TABLE IF EXISTS temp.T; CREATE TEMP TABLE T (A INTEGER, B TEXT)');
      await d.run('INSERT INTO T (A, B) VALUES (?, ?)', [1, evil]);
      check(
        same((await d.run('SELECT B FROM T')).rows, [{ B: evil }]),
        'the text did not round-trip',
      );
    },
  ],
  [
    'fails a bad statement with SqlError and keeps working',
    async (d) => {
      let error: unknown = null;
      await d.run('SELECT * FROM NO_SUCH_TABLE').catch((e: unknown) => (error = e));
      check(
        error instanceof SqlError && /no such table/.test(error.message),
        `got ${String(error)}`,
      );
      check(same((await d.run('SELECT 1 AS ONE')).rows, [{ ONE: 1 }]), 'no answer after a failure');
    },
  ],
  [
    'answers calls in the order they were made',
    async (d) => {
      // All 50 calls go out before any is awaited; Promise.all keeps each result at its call's
      // index, so the answer at index 7 must carry 7.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => d.run('SELECT ? AS N', [i])),
      );
      check(
        answers.every((a, i) => a.rows[0].N === i),
        'answers out of order',
      );
    },
  ],
  [
    'exports the file as SQLite bytes',
    async (d) => {
      // The magic string takes 16 bytes, the last a NUL, hence the cut at 15.
      const head = new TextDecoder().decode((await d.exportBytes()).slice(0, 15));
      check(head === 'SQLite format 3', `header ${head}`);
    },
  ],
];
