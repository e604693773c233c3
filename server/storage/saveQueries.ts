import type { Kysely, Selectable } from 'kysely';
import type { SaveRow, Storage } from './Storage';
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

export function saveQueries(db: Kysely<StorageDatabase>): SaveQueries {
  return {
    async getSave(playerId, name) {
      const row = await db
        .selectFrom('saves')
        .select(saveColumns)
        .where('player_id', '=', playerId)
        .where('name', '=', name)
        .executeTakeFirst();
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

    putSave(playerId, name, baseVersion, text, deviceLabel, now, keep) {
      return db.transaction().execute(async (trx) => {
        const next = {
          player_id: playerId,
          name,
          version: baseVersion + 1,
          text,
          saved_at: now,
          device_label: deviceLabel,
        };
        const current = () =>
          trx
            .selectFrom('saves')
            .select(saveColumns)
            .where('player_id', '=', playerId)
            .where('name', '=', name)
            .executeTakeFirst();

        if (baseVersion === 0) {
          // Of two first saves racing, the second waits on the key and then inserts nothing.
          const created = await trx
            .insertInto('saves')
            .values(next)
            .onConflict((oc) => oc.columns(['player_id', 'name']).doNothing())
            .returning(saveColumns)
            .executeTakeFirst();
          if (created !== undefined) return { ok: true, save: toSave(created) };
          const existing = await current();
          return { ok: false, current: existing === undefined ? null : toSave(existing) };
        }

        // A write that changes nothing, so that the copy is locked (a row lock on PostgreSQL,
        // the write lock on SQLite) before it is read: a put racing on the same base then
        // finds the version moved on once it gets the row.
        const replaced = await trx
          .updateTable('saves')
          .set((eb) => ({ version: eb.ref('version') }))
          .where('player_id', '=', playerId)
          .where('name', '=', name)
          .where('version', '=', baseVersion)
          .returning(saveColumns)
          .executeTakeFirst();
        if (replaced === undefined) {
          const existing = await current();
          return { ok: false, current: existing === undefined ? null : toSave(existing) };
        }
        await trx
          .insertInto('save_history')
          .values({ ...replaced, player_id: playerId })
          .execute();
        const saved = await trx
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
        return { ok: true, save: toSave(saved) };
      });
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
