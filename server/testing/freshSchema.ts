// A schema of its own on the PostgreSQL given, reached through `search_path`, so a test or a
// bench run never meets another's rows.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface FreshSchema {
  /** The given URL, set to use the new schema. */
  readonly url: string;
  drop(): Promise<void>;
}

async function run(databaseUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function freshSchema(databaseUrl: string, prefix: string): Promise<FreshSchema> {
  const schema = pg.escapeIdentifier(`${prefix}_${randomBytes(6).toString('hex')}`);
  await run(databaseUrl, `create schema ${schema}`);
  const url = new URL(databaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(databaseUrl, `drop schema ${schema} cascade`) };
}
