import type { FastifyContextConfig } from 'fastify';
// Brings the `rateLimit` route setting into Fastify's types.
import type {} from '@fastify/rate-limit';
import { Type } from 'typebox';
import type { MeJson } from '../../src/api/gameServicesWire';
import type { ServerConfig } from '../config';
import type { Sessions } from '../http/sessions';
import type { PlayerRow, Storage } from '../storage/Storage';

/** What every route group is given when it is registered. */
export interface RouteContext {
  readonly config: ServerConfig;
  readonly storage: Storage;
  readonly sessions: Sessions;
  readonly now: () => number;
}

/**
 * Route config for sign-in and account making: a tighter per-address limit, or with a limit of
 * 0 the general one alone.
 */
export function signInRateLimit(config: ServerConfig): FastifyContextConfig {
  const max = config.signInRateLimitPerMinute;
  return max === 0 ? {} : { rateLimit: { max, timeWindow: 60_000 } };
}

/** The body of a write that carries nothing. */
export const EmptyBody = Type.Object({}, { additionalProperties: false });
/** The query of a read that takes none. */
export const NoQuery = Type.Object({}, { additionalProperties: false });

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

export async function meJson(storage: Storage, player: PlayerRow): Promise<MeJson> {
  const passkeys = await storage.listPasskeys(player.id);
  return {
    id: player.id,
    displayName: player.displayName,
    createdAt: isoTime(player.createdAt),
    passkeys: passkeys.length,
  };
}
