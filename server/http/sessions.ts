import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Storage } from '../storage/Storage';
import { isSessionTokenShape, newSessionToken, sha256 } from '../auth/tokens';
import { ApiFailure } from './apiError';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long is gone. */
export const SESSION_IDLE_MS = 180 * DAY_MS;
const WRITE_WINDOW_MS = 60_000;

/** The refusal of a request that needs a signed-in player. */
export function signInFirst(): ApiFailure {
  return new ApiFailure(401, 'unauthenticated', 'Sign in first.');
}

export interface SessionSettings {
  readonly cookieName: string;
  /** Writes per account and minute; 0 for no limit. */
  readonly writeLimitPerMinute: number;
}

/**
 * Sessions live in storage alone (the cookie carries a random token; storage its hash), so any
 * instance serves any player.
 */
export class Sessions {
  constructor(
    private readonly storage: Storage,
    private readonly settings: SessionSettings,
    private readonly now: () => number,
  ) {}

  private token(request: FastifyRequest): string | null {
    const token = request.cookies[this.settings.cookieName];
    return token !== undefined && isSessionTokenShape(token) ? token : null;
  }

  /** The signed-in player's id, or null; a found session counts as used now. */
  async playerId(request: FastifyRequest): Promise<string | null> {
    const token = this.token(request);
    if (token === null) return null;
    const now = this.now();
    const session = await this.storage.touchSession(sha256(token), now, now - SESSION_IDLE_MS);
    return session?.playerId ?? null;
  }

  async requirePlayer(request: FastifyRequest): Promise<string> {
    const id = await this.playerId(request);
    if (id === null) throw signInFirst();
    return id;
  }

  /**
   * The signed-in player, after counting this write against their per-minute allowance. The
   * count is kept in the database, so it holds across instances.
   */
  async requireWriter(request: FastifyRequest, reply: FastifyReply): Promise<string> {
    const id = await this.requirePlayer(request);
    const limit = this.settings.writeLimitPerMinute;
    if (limit > 0) {
      const now = this.now();
      const windowStart = now - (now % WRITE_WINDOW_MS);
      if ((await this.storage.countWrite(id, windowStart)) > limit) {
        reply.header(
          'retry-after',
          String(Math.ceil((windowStart + WRITE_WINDOW_MS - now) / 1000)),
        );
        throw new ApiFailure(
          429,
          'rate_limited',
          'Too many saves from this account; try again shortly.',
        );
      }
    }
    return id;
  }

  /** Signs the player in with a new session; the session the request came with ends. */
  async start(request: FastifyRequest, reply: FastifyReply, playerId: string): Promise<void> {
    const previous = this.token(request);
    if (previous !== null) await this.storage.deleteSession(sha256(previous));
    const token = newSessionToken();
    await this.storage.createSession(sha256(token), playerId, this.now());
    reply.setCookie(this.settings.cookieName, token, {
      httpOnly: true,
      sameSite: 'lax',
      // Browsers count http://localhost and 127.0.0.1 as secure, so this holds in development too.
      secure: true,
      path: '/',
      maxAge: SESSION_IDLE_MS / 1000,
    });
  }

  async end(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = this.token(request);
    if (token !== null) await this.storage.deleteSession(sha256(token));
    reply.clearCookie(this.settings.cookieName, {
      httpOnly: true,
      sameSite: 'lax',
      secure: true,
      path: '/',
    });
  }
}
