/*
 * Stores players, the hash of each one's recovery code and their passkeys, and converts between
 * table rows and the camel-case shapes callers use. Creating a player writes the first recovery
 * hash too, which a later call replaces. Lookups answer null when nothing matches.
 */
import type { Kysely, Selectable } from 'kysely';
import type { PasskeyRow, PlayerRow, Storage } from './Storage';
import type { PasskeysTable, PlayersTable, StorageDatabase } from './StorageDatabase';

export type PlayerQueries = Pick<
  Storage,
  | 'createPlayer'
  | 'findPlayer'
  | 'renamePlayer'
  | 'findPlayerByRecovery'
  | 'setRecovery'
  | 'addPasskey'
  | 'findPasskey'
  | 'listPasskeys'
  | 'updatePasskeyCounter'
>;

/**
 * Qualified by table, so the same list serves a plain select and the join from `recovery_codes`.
 */
const playerColumns = ['players.id', 'players.display_name', 'players.created_at'] as const;

function toPlayer(row: Selectable<PlayersTable>): PlayerRow {
  return { id: row.id, displayName: row.display_name, createdAt: row.created_at };
}

/**
 * Key bytes are kept as base64url text, the reverse of what `addPasskey` writes. Wrapping the
 * Buffer copies it into a plain `Uint8Array` with memory of its own.
 */
function toPasskey(row: Selectable<PasskeysTable>): PasskeyRow {
  return {
    id: row.id,
    playerId: row.player_id,
    publicKey: new Uint8Array(Buffer.from(row.public_key, 'base64url')),
    counter: row.counter,
    transports: row.transports,
    createdAt: row.created_at,
  };
}

export function playerQueries(db: Kysely<StorageDatabase>): PlayerQueries {
  return {
    async createPlayer(player, recoveryHash) {
      // Both rows are written or neither, so a duplicate code hash leaves no player without a
      // code. The player goes first because `recovery_codes.player_id` references it.
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('players')
          .values({ id: player.id, display_name: player.displayName, created_at: player.createdAt })
          .execute();
        await trx
          .insertInto('recovery_codes')
          .values({ player_id: player.id, code_hash: recoveryHash })
          .execute();
      });
    },

    async findPlayer(id) {
      const row = await db
        .selectFrom('players')
        .select(playerColumns)
        .where('id', '=', id)
        .executeTakeFirst();
      return row === undefined ? null : toPlayer(row);
    },

    async renamePlayer(id, displayName) {
      // Updating and reading back in one statement returns the row as renamed, and no row at all
      // when the id is unknown.
      const row = await db
        .updateTable('players')
        .set({ display_name: displayName })
        .where('id', '=', id)
        .returning(['id', 'display_name', 'created_at'])
        .executeTakeFirst();
      return row === undefined ? null : toPlayer(row);
    },

    async findPlayerByRecovery(recoveryHash) {
      const row = await db
        .selectFrom('recovery_codes')
        .innerJoin('players', 'players.id', 'recovery_codes.player_id')
        .select(playerColumns)
        .where('recovery_codes.code_hash', '=', recoveryHash)
        .executeTakeFirst();
      return row === undefined ? null : toPlayer(row);
    },

    async setRecovery(playerId, recoveryHash) {
      // `player_id` is the primary key, so a player has one code at a time and the old hash stops
      // matching once replaced. The conflict clause covers only that key: a hash already held by
      // another player still fails on its unique constraint.
      await db
        .insertInto('recovery_codes')
        .values({ player_id: playerId, code_hash: recoveryHash })
        .onConflict((oc) =>
          oc.column('player_id').doUpdateSet((eb) => ({ code_hash: eb.ref('excluded.code_hash') })),
        )
        .execute();
    },

    async addPasskey(passkey) {
      await db
        .insertInto('passkeys')
        .values({
          id: passkey.id,
          player_id: passkey.playerId,
          public_key: Buffer.from(passkey.publicKey).toString('base64url'),
          counter: passkey.counter,
          transports: passkey.transports,
          created_at: passkey.createdAt,
        })
        .execute();
    },

    async findPasskey(id) {
      const row = await db
        .selectFrom('passkeys')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      return row === undefined ? null : toPasskey(row);
    },

    async listPasskeys(playerId) {
      // The id settles passkeys created in the same millisecond, so the list keeps a stable order.
      const rows = await db
        .selectFrom('passkeys')
        .selectAll()
        .where('player_id', '=', playerId)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      return rows.map(toPasskey);
    },

    async updatePasskeyCounter(id, counter) {
      // An unknown id matches no row, and the call resolves without changing anything.
      await db.updateTable('passkeys').set({ counter }).where('id', '=', id).execute();
    },
  };
}
