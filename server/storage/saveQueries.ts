import { sql, type Kysely, type Selectable } from 'kysely';
import type { SaveName } from '../../src/api/gameServicesWire';
import type { PutSaveResult, SaveRow, Storage } from './Storage';
import type { SavesTable, StorageDatabase } from './StorageDatabase';

export type SaveQueries = Pick<Storage, 'getSave' | 'listSaves' | 'putSave' | 'saveHistory'>;

const saveColumns = ['name', 'version', 'text', 'saved_at', 'device_label'] as const;

function toSave(row: Pick<Selectable<SavesTable>, (typeof saveColumns)[number]>): SaveRow {
  return {
    name: row.name,
    version: row.version,
    text: row.text,
    savedAt: row.saved_at,
    deviceLabel: row.device_label,
  };
}

function current(db: Kysely<StorageDatabase>, playerId: string, name: SaveName) {
  return db
    .selectFrom('saves')
    .select(saveColumns)
    .where('player_id', '=', playerId)
    .where('name', '=', name)
    .executeTakeFirst();
}

/** On PostgreSQL a put is one statement; SQLite, which has no writing `with`, runs a transaction. */
export function saveQueries(db: Kysely<StorageDatabase>, postgres: boolean): SaveQueries {
  return {
    async getSave(playerId, name) {
      const row = await current(db, playerId, name);
      return row === undefined ? null : toSave(row);
    },

    async listSaves(playerId) {
      const rows = await db
        .selectFrom('saves')
        .select(['name', 'version', 'saved_at', 'device_label'])
        .where('player_id', '=', playerId)
        .orderBy('name')
        .execute();
      return rows.map((row) => ({
        name: row.name,
        version: row.version,
        savedAt: row.saved_at,
        deviceLabel: row.device_label,
      }));
    },

    async putSave(playerId, name, baseVersion, text, deviceLabel, now, keep) {
      const next = {
        player_id: playerId,
        name,
        version: baseVersion + 1,
        text,
        saved_at: now,
        device_label: deviceLabel,
      };
      const conflict = async (): Promise<PutSaveResult> => {
        const existing = await current(db, playerId, name);
        return { ok: false, current: existing === undefined ? null : toSave(existing) };
      };

      if (baseVersion === 0) {
        // Of two first saves racing, the second waits on the key and then inserts nothing.
        const created = await db
          .insertInto('saves')
          .values(next)
          .onConflict((oc) => oc.columns(['player_id', 'name']).doNothing())
          .returning(saveColumns)
          .executeTakeFirst();
        return created === undefined ? conflict() : { ok: true, save: toSave(created) };
      }

      if (postgres) {
        // One statement, so one round trip holds a connection. The copy is locked as it is read;
        // a put racing on the same base waits for the lock, then finds the version moved on and
        // changes nothing. Every part sees the rows as they were before it, so the prune never
        // meets the copy being kept (its version is above `baseVersion - keep`).
        const { rows } = await sql<Selectable<SavesTable>>`
          with replaced as (
            select player_id, name, version, text, saved_at, device_label from saves
            where player_id = ${playerId} and name = ${name} and version = ${baseVersion}
            for update
          ), kept as (
            insert into save_history (player_id, name, version, text, saved_at, device_label)
            select player_id, name, version, text, saved_at, device_label from replaced
          ), pruned as (
            delete from save_history
            where player_id = ${playerId} and name = ${name} and version <= ${baseVersion - keep}
              and exists (select 1 from replaced)
          )
          update saves
          set version = ${next.version}, text = ${text}, saved_at = ${now},
            device_label = ${deviceLabel}
          from replaced
          where saves.player_id = replaced.player_id and saves.name = replaced.name
          returning saves.name, saves.version, saves.text, saves.saved_at, saves.device_label
        `.execute(db);
        const saved = rows[0];
        return saved === undefined ? conflict() : { ok: true, save: toSave(saved) };
      }

      const saved = await db.transaction().execute(async (trx) => {
        // A write that changes nothing, so that the copy is locked (the write lock on SQLite)
        // before it is read: a put racing on the same base then finds the version moved on.
        const replaced = await trx
          .updateTable('saves')
          .set((eb) => ({ version: eb.ref('version') }))
          .where('player_id', '=', playerId)
          .where('name', '=', name)
          .where('version', '=', baseVersion)
          .returning(saveColumns)
          .executeTakeFirst();
        if (replaced === undefined) return undefined;
        await trx
          .insertInto('save_history')
          .values({ ...replaced, player_id: playerId })
          .execute();
        const written = await trx
          .updateTable('saves')
          .set({ version: next.version, text, saved_at: now, device_label: deviceLabel })
          .where('player_id', '=', playerId)
          .where('name', '=', name)
          .returning(saveColumns)
          .executeTakeFirstOrThrow();
        // Versions go up by one, so the newest `keep` of the history are those above this.
        await trx
          .deleteFrom('save_history')
          .where('player_id', '=', playerId)
          .where('name', '=', name)
          .where('version', '<=', baseVersion - keep)
          .execute();
        return written;
      });
      return saved === undefined ? conflict() : { ok: true, save: toSave(saved) };
    },

    async saveHistory(playerId, name) {
      const rows = await db
        .selectFrom('save_history')
        .select(saveColumns)
        .where('player_id', '=', playerId)
        .where('name', '=', name)
        .orderBy('version', 'desc')
        .execute();
      return rows.map(toSave);
    },
  };
}
