import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

/**
 * One migration set for SQLite and PostgreSQL: text, integer and bigint columns only, so the
 * same statements mean the same thing on both. Append new migrations; never edit a released one.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('players')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('display_name', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('recovery_codes')
        .addColumn('player_id', 'text', (col) =>
          col.primaryKey().references('players.id').onDelete('cascade'),
        )
        .addColumn('code_hash', 'text', (col) => col.notNull().unique())
        .execute();

      await db.schema
        .createTable('passkeys')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('player_id', 'text', (col) =>
          col.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('public_key', 'text', (col) => col.notNull())
        .addColumn('counter', 'bigint', (col) => col.notNull())
        .addColumn('transports', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('passkeys_player').on('passkeys').column('player_id').execute();

      await db.schema
        .createTable('challenges')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('challenge', 'text', (col) => col.notNull())
        .addColumn('player_id', 'text', (col) => col.references('players.id').onDelete('cascade'))
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('challenges_expiry')
        .on('challenges')
        .column('expires_at')
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('player_id', 'text', (col) =>
          col.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('sessions_player').on('sessions').column('player_id').execute();

      await db.schema
        .createTable('achievements')
        .addColumn('player_id', 'text', (col) =>
          col.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('achievement_id', 'text', (col) => col.notNull())
        .addColumn('unlocked_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('achievements_pk', ['player_id', 'achievement_id'])
        .execute();

      await db.schema
        .createTable('scores')
        .addColumn('board_id', 'text', (col) => col.notNull())
        .addColumn('player_id', 'text', (col) =>
          col.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('score', 'bigint', (col) => col.notNull())
        .addColumn('reached_at', 'bigint', (col) => col.notNull())
        .addColumn('neg_reached_at', 'bigint', (col) => col.notNull())
        .addColumn('last_score', 'bigint', (col) => col.notNull())
        .addColumn('last_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('scores_pk', ['board_id', 'player_id'])
        .execute();
      // Ascending on every key: "ahead of" is `>` on the last three, read forwards for a
      // count or the rows just above, backwards for the top and the rows just below.
      await db.schema
        .createIndex('scores_rank')
        .on('scores')
        .columns(['board_id', 'score', 'neg_reached_at', 'player_id'])
        .execute();
      await db.schema.createIndex('scores_player').on('scores').column('player_id').execute();

      for (const table of ['saves', 'save_history'] as const) {
        await db.schema
          .createTable(table)
          .addColumn('player_id', 'text', (col) =>
            col.notNull().references('players.id').onDelete('cascade'),
          )
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('version', 'integer', (col) => col.notNull())
          .addColumn('text', 'text', (col) => col.notNull())
          .addColumn('saved_at', 'bigint', (col) => col.notNull())
          .addColumn('device_label', 'text', (col) => col.notNull())
          .addPrimaryKeyConstraint(
            `${table}_pk`,
            table === 'saves' ? ['player_id', 'name'] : ['player_id', 'name', 'version'],
          )
          .execute();
      }

      await db.schema
        .createTable('write_counts')
        .addColumn('player_id', 'text', (col) =>
          col.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('window_start', 'bigint', (col) => col.notNull())
        .addColumn('count', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('write_counts_pk', ['player_id', 'window_start'])
        .execute();
    },
  },
};

const provider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};

/**
 * Brings the database up to date. On PostgreSQL the migrator holds an advisory lock, so
 * servers starting together run each migration once; its bookkeeping tables are pinned to the
 * current schema, or a `kysely_migration` in another schema would be taken for ours. On SQLite
 * the migrator takes no lock and runs no transaction, so the whole run is one immediate
 * transaction: another process opening the file waits for it, and a failure leaves nothing.
 */
export async function migrateToLatest<DB>(db: Kysely<DB>, postgres: boolean): Promise<void> {
  if (postgres) {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    await runMigrator(new Migrator({ db, provider, migrationTableSchema: rows[0]?.schema }));
    return;
  }
  await db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      await runMigrator(new Migrator({ db: connection, provider }));
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
    await sql`commit`.execute(connection);
  });
}

async function runMigrator(migrator: Migrator): Promise<void> {
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error');
    throw new Error(`Migration ${failed?.migrationName ?? '(setup)'} failed`, { cause: error });
  }
}
