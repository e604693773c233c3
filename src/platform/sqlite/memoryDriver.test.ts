/*
 * Runs the shared driver cases on the in-memory driver, each on a database of its own, then sets a
 * fault predicate to show that a matched INSERT rejects and leaves the table empty.
 */
import { describe, expect, it } from 'vitest';
import { driverCases } from './driverSuite';
import { MemorySqlDriver } from './memoryDriver';

describe('MemorySqlDriver', () => {
  it.each(driverCases)('%s', async (_name, run) => {
    await run(await MemorySqlDriver.open());
  });

  it('fails an injected fault before it reaches SQLite', async () => {
    const d = await MemorySqlDriver.open();
    await d.exec('CREATE TABLE T (A INTEGER)');
    d.fault = (sql) => sql.startsWith('INSERT');
    await expect(d.run('INSERT INTO T (A) VALUES (1)')).rejects.toThrow(/Injected fault/);
    expect((await d.run('SELECT COUNT(*) AS N FROM T')).rows).toEqual([{ N: 0 }]);
  });
});
