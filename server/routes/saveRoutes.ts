/*
 * Serves a player's saved games by name: a list without texts, the current copy, the earlier
 * versions still kept, and a write guarded by version. A write names the version the client
 * started from; when storage finds that it no longer holds, the reply is a 409 with the server's
 * current copy, so the client has both sides at hand. The player id comes from the session and
 * names pass through saveName before they reach storage.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  DEVICE_LABEL_MAX,
  SAVE_HISTORY_KEPT,
  SAVE_NAMES,
  SAVE_TEXT_MAX,
  type SaveConflictJson,
  type SavedJson,
  type SaveJson,
  type SaveName,
  type SavesJson,
  type SaveVersionsJson,
} from '../../src/api/gameServicesWire';
import { apiError, ApiFailure } from '../http/apiError';
import type { SaveRow } from '../storage/Storage';
import { isoTime, NoQuery, type RouteContext } from './RouteContext';

/** The body limit of a save: the longest text with room for JSON around it. */
export const SAVE_BODY_LIMIT = 24 * 1024;

const NameParams = Type.Object(
  { name: Type.String({ maxLength: 100 }) },
  { additionalProperties: false },
);
/**
 * The baseVersion is the version the client last saw, with 0 for none, so a first save sent with 0
 * becomes version 1. The label may hold any script but no control, format or unassigned
 * characters, which is what \p{C} covers.
 */
const SaveBody = Type.Object(
  {
    // The game's backup texts are printable ASCII.
    text: Type.String({ maxLength: SAVE_TEXT_MAX, pattern: '^[\\x20-\\x7E]*$' }),
    baseVersion: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
    deviceLabel: Type.String({ maxLength: DEVICE_LABEL_MAX, pattern: '^[^\\p{C}]*$' }),
  },
  { additionalProperties: false },
);

function saveName(name: string): SaveName {
  // The cast only widens the type, since includes on a list of literals would not take a plain
  // string; the check is what makes the narrowing below hold.
  if (!(SAVE_NAMES as readonly string[]).includes(name)) {
    throw new ApiFailure(404, 'unknown_save', 'No such saved game.');
  }
  return name as SaveName;
}

function saveJson(row: SaveRow): SaveJson {
  return {
    name: row.name,
    version: row.version,
    text: row.text,
    savedAt: isoTime(row.savedAt),
    deviceLabel: row.deviceLabel,
  };
}

export const saveRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, ctx) => {
  const { storage, sessions, now } = ctx;

  app.get('/saves', { schema: { querystring: NoQuery } }, async (request): Promise<SavesJson> => {
    const playerId = await sessions.requirePlayer(request);
    const saves = await storage.listSaves(playerId);
    return {
      saves: saves.map((s) => ({
        name: s.name,
        version: s.version,
        savedAt: isoTime(s.savedAt),
        deviceLabel: s.deviceLabel,
      })),
    };
  });

  app.get(
    '/saves/:name',
    { schema: { params: NameParams, querystring: NoQuery } },
    async (request): Promise<SaveJson> => {
      const playerId = await sessions.requirePlayer(request);
      const row = await storage.getSave(playerId, saveName(request.params.name));
      if (row === null)
        throw new ApiFailure(404, 'not_found', 'Nothing is saved under this name yet.');
      return saveJson(row);
    },
  );

  app.get(
    '/saves/:name/versions',
    { schema: { params: NameParams, querystring: NoQuery } },
    async (request): Promise<SaveVersionsJson> => {
      const playerId = await sessions.requirePlayer(request);
      // A name with nothing saved gives an empty list here, not the 404 of the route above.
      const rows = await storage.saveHistory(playerId, saveName(request.params.name));
      return { versions: rows.map(saveJson) };
    },
  );

  app.put(
    '/saves/:name',
    { schema: { params: NameParams, body: SaveBody }, bodyLimit: SAVE_BODY_LIMIT },
    async (request, reply): Promise<SavedJson | SaveConflictJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      const name = saveName(request.params.name);
      const { text, baseVersion, deviceLabel } = request.body;
      // The version check is left to putSave instead of being made here after a read, where
      // another device's write could slip in between the two.
      const result = await storage.putSave(
        playerId,
        name,
        baseVersion,
        text,
        deviceLabel,
        now(),
        SAVE_HISTORY_KEPT,
      );
      // Returned and not thrown, because the body carries the current copy beside the error. That
      // copy is null when the client names a base for a save that does not exist, such as 3 for a
      // name never written.
      if (!result.ok) {
        reply.status(409);
        return {
          ...apiError('save_conflict', 'Another device saved this game first.'),
          current: result.current === null ? null : saveJson(result.current),
        };
      }
      return { name, version: result.save.version, savedAt: isoTime(result.save.savedAt) };
    },
  );
};
