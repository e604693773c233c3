/*
 * Checks that the cache hands back the same statement object for the same SQL, drops the least
 * recently used one when full, and passes on the transaction state. The tests share one in-memory
 * database, emptied of rows after each, but each builds its own cache.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { cachingStatements } from './cachingStatements';

describe('cachingStatements', () => {
  const database = new Database(':memory:');
  database.exec('create table t (n integer)');
  afterEach(() => database.exec('delete from t'));

  it('prepares a statement once and runs it again with new parameters', () => {
    const cached = cachingStatements(database, 10);
    const insert = cached.prepare('insert into t (n) values (?)');
    expect(cached.prepare('insert into t (n) values (?)')).toBe(insert);
    insert.run([1]);
    insert.run([2]);
    const select = cached.prepare('select n from t order by n');
    expect(select.reader).toBe(true);
    expect(select.all([])).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('lets the least recently used go once the limit is reached', () => {
    const cached = cachingStatements(database, 2);
    const a = cached.prepare('select 1');
    const b = cached.prepare('select 2');
    // This use moves `select 1` behind `select 2`, so with a limit of two it is `select 2` that
    // goes when `select 3` arrives.
    expect(cached.prepare('select 1')).toBe(a);
    cached.prepare('select 3');
    expect(cached.prepare('select 1')).toBe(a);
    const again = cached.prepare('select 2');
    // A dropped statement is prepared anew, as a different object that still runs.
    expect(again).not.toBe(b);
    expect(again.all([])).toEqual([{ 2: 2 }]);
  });

  it('tells the driver whether a transaction is open', () => {
    const cached = cachingStatements(database, 10);
    expect(cached.inTransaction).toBe(false);
    cached.prepare('begin').run([]);
    expect(cached.inTransaction).toBe(true);
    cached.prepare('rollback').run([]);
    expect(cached.inTransaction).toBe(false);
  });
});
