/*
 * Answers the game's API calls from memory, so provider code can run without a network. A request
 * enters through a device, which logs it, applies the offline and override switches and passes a
 * JSON copy of the body to the server. The server finds the first matching row of its route table,
 * checks the body and then the session, and runs that row's handler on the shared player records.
 * A device and its player are linked only by the cookie, which the server writes on sign-in and
 * looks up on later requests.
 */
import {
  API_BASE,
  type ApiErrorCode,
  type MeJson,
  type SaveJson,
} from '../../api/gameServicesWire';
import type { HttpMethod, HttpReply, HttpTransport } from '../gameServices/HttpTransport';

interface FakePlayer {
  /**
   * The reference is fixed but its fields are not: renaming and passkey registration change them
   * in place, so replies send a copy.
   */
  readonly me: { id: string; displayName: string; createdAt: string; passkeys: number };
  recoveryCode: string;
  /**
   * Achievement id to the time it was unlocked; an absent id is still locked.
   */
  readonly unlocked: Map<string, string>;
  readonly best: Map<string, number>;
  readonly saves: Map<string, SaveJson>;
}

export interface LoggedRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
}

/**
 * `params` holds the decoded path captures, followed by the raw query string when there is one.
 */
type Handler = (device: FakeDevice, body: Fields, params: string[]) => HttpReply;
type Fields = Record<string, unknown>;

/**
 * One fixed time for all records, so tests can compare whole replies.
 */
const TIME = '2026-01-02T03:04:05.000Z';

function reply(status: number, json: unknown = null): HttpReply {
  return { status, json };
}

/**
 * `extra` fields sit beside `error`, not inside it; a save conflict uses this to send the
 * `current` save.
 */
function error(status: number, code: ApiErrorCode, extra: Fields = {}): HttpReply {
  return reply(status, { error: { code, message: code }, ...extra });
}

/**
 * Our server's API in memory, as far as the game's provider uses it: accounts, sessions by
 * device, passkeys, unlocks, best scores and versioned saves. Each `device()` is a transport
 * with its own cookie, so two phones of one player can save in turn.
 */
export class FakeGameServer {
  readonly players = new Map<string, FakePlayer>();
  /**
   * Also holds requests that were dropped or answered by `answerInstead`, because a device logs
   * before it looks at either switch.
   */
  readonly log: LoggedRequest[] = [];
  readonly achievementIds = new Set(['achieveLevel2', 'achieveFish10', 'achieveShip']);
  readonly boardIds = new Set(['leaderFish', 'leaderType', 'leaderExp', 'leaderLevel']);
  /** Highest score taken on any board; above it, 422. */
  ceiling = 1_000_000;
  /** When set, no request gets an answer: it rejects as a dropped connection. */
  offline = false;
  /** When set, answers every request in place of the server (a static host, a broken proxy). */
  answerInstead: ((method: HttpMethod, path: string) => HttpReply) | null = null;
  /**
   * Session cookie to player id. One player may have several cookies here, one for each signed-in
   * device.
   */
  private readonly sessions = new Map<string, string>();
  /** Credential id to player. */
  private readonly credentials = new Map<string, string>();
  /**
   * Shared by players and sessions, so ids have gaps: on a new server `addPlayer(device)` makes
   * player `p1` with cookie `s2`, and the next player is `p3`.
   */
  private nextId = 1;

  device(): FakeDevice {
    return new FakeDevice(this);
  }

  /** Requests of one route ("PUT /achievements/achieveShip"), to count what reached the server. */
  requests(route: string): LoggedRequest[] {
    // The query is part of the comparison, so a leaderboard read is counted only under a route
    // ending in `?limit=50`.
    return this.log.filter((r) => `${r.method} ${r.path.slice(API_BASE.length)}` === route);
  }

  /** A player created directly, with a session on `device` when given. */
  addPlayer(device?: FakeDevice): FakePlayer {
    const id = `p${this.nextId++}`;
    const player: FakePlayer = {
      me: { id, displayName: `Cat ${id}`, createdAt: TIME, passkeys: 0 },
      recoveryCode: `code-${id}`,
      unlocked: new Map(),
      best: new Map(),
      saves: new Map(),
    };
    this.players.set(id, player);
    if (device) this.startSession(device, id);
    return player;
  }

  /** Another device's save, as if it had written `text` over whatever was there. */
  saveFromElsewhere(playerId: string, name: string, text: string): SaveJson {
    const player = this.players.get(playerId);
    if (!player) throw new Error(`no player ${playerId}`);
    // Raising the version is what makes the conflict: a device that last saw version 3 still sends
    // 3 as its base, finds 4 here and gets a 409. A first save becomes version 1.
    const version = (player.saves.get(name)?.version ?? 0) + 1;
    const save: SaveJson = {
      name: name as SaveJson['name'],
      version,
      text,
      savedAt: TIME,
      deviceLabel: 'Other phone',
    };
    player.saves.set(name, save);
    return save;
  }

  endSessions(): void {
    // Devices keep their cookies, but these no longer lead to a player, so routes that need one
    // answer 401.
    this.sessions.clear();
  }

  startSession(device: FakeDevice, playerId: string): void {
    device.cookie = `s${this.nextId++}`;
    this.sessions.set(device.cookie, playerId);
  }

  /**
   * The order of checks decides which error a test sees: an unknown route gives 404, then a
   * non-GET request without an object body gives 415, and only then does a missing session give
   * 401.
   */
  handle(device: FakeDevice, method: HttpMethod, path: string, body: unknown): HttpReply {
    if (!path.startsWith(API_BASE)) return reply(404);
    // For example, `/leaderboards/leaderFish?limit=50` splits into the route
    // `/leaderboards/leaderFish` and the query `limit=50`, and its handler receives
    // `['leaderFish', 'limit=50']`.
    const [route, query = ''] = path.slice(API_BASE.length).split('?');
    for (const [m, pattern, needsPlayer, handler] of this.routes) {
      const match = m === method ? pattern.exec(route) : null;
      if (!match) continue;
      const params = match.slice(1).map(decodeURIComponent);
      if (query) params.push(query);
      if (method !== 'GET' && (typeof body !== 'object' || body === null))
        return error(415, 'unsupported_media_type');
      if (needsPlayer && this.playerOf(device) === null) return error(401, 'unauthenticated');
      return handler(device, (body ?? {}) as Fields, params);
    }
    return error(404, 'not_found');
  }

  /**
   * Gives null both for a device without a cookie and for a cookie whose session has ended.
   */
  private playerOf(device: FakeDevice): FakePlayer | null {
    const id = device.cookie === null ? undefined : this.sessions.get(device.cookie);
    return (id && this.players.get(id)) || null;
  }

  /**
   * For handlers whose row asks for a player, where `handle` has already checked the session. The
   * throw exposes a row with the wrong flag.
   */
  private me(device: FakeDevice): FakePlayer {
    const player = this.playerOf(device);
    if (!player) throw new Error('route needs a player');
    return player;
  }

  private signedIn(device: FakeDevice, player: FakePlayer): HttpReply {
    this.startSession(device, player.me.id);
    return reply(200, { player: { ...player.me } satisfies MeJson });
  }

  /**
   * Each row holds the method, the path pattern, whether a player is needed, and the handler. The
   * patterns are anchored at both ends, so `/leaderboards/x/scores` cannot match the row for
   * `/leaderboards/x`.
   */
  private readonly routes: readonly (readonly [HttpMethod, RegExp, boolean, Handler])[] = [
    ['GET', /^\/me$/, true, (d) => reply(200, { ...this.me(d).me })],
    [
      'PATCH',
      /^\/me$/,
      true,
      (d, b) => {
        const name = typeof b.displayName === 'string' ? b.displayName.trim() : '';
        // The length is taken after trimming, so two letters with spaces around them pass, while a
        // missing or non-text name counts as empty and is refused.
        if (name.length < 2 || name.length > 16) return error(400, 'invalid_display_name');
        this.me(d).me.displayName = name;
        return reply(200, { ...this.me(d).me });
      },
    ],
    [
      'POST',
      /^\/accounts$/,
      false,
      (d, b) => {
        if (b.locale !== 'en' && b.locale !== 'ko') return error(400, 'bad_request');
        // Passing the device also starts its session, so creating an account signs the player in.
        const player = this.addPlayer(d);
        return reply(201, { player: { ...player.me }, recoveryCode: player.recoveryCode });
      },
    ],
    [
      'POST',
      /^\/passkeys\/register\/options$/,
      true,
      () => reply(200, { challengeId: 'reg-1', options: { challenge: 'abc' } }),
    ],
    [
      'POST',
      /^\/passkeys\/register\/verify$/,
      true,
      (d, b) => {
        const response = b.response as Fields | undefined;
        if (b.challengeId !== 'reg-1' || typeof response?.id !== 'string')
          return error(400, 'passkey_failed');
        const player = this.me(d);
        this.credentials.set(response.id, player.me.id);
        player.me.passkeys++;
        return reply(200, { ...player.me });
      },
    ],
    [
      'POST',
      /^\/passkeys\/login\/options$/,
      false,
      () => reply(200, { challengeId: 'log-1', options: { challenge: 'xyz' } }),
    ],
    [
      'POST',
      /^\/passkeys\/login\/verify$/,
      false,
      (d, b) => {
        const response = b.response as Fields | undefined;
        // An unknown credential leads to the same 401 as a wrong challenge id.
        const id = typeof response?.id === 'string' ? this.credentials.get(response.id) : undefined;
        const player = id === undefined ? undefined : this.players.get(id);
        if (b.challengeId !== 'log-1' || !player) return error(401, 'passkey_failed');
        return this.signedIn(d, player);
      },
    ],
    [
      'POST',
      /^\/session\/recovery$/,
      false,
      (d, b) => {
        // Compares with the current code only, so the old one stops working once `/recovery` has
        // renewed it.
        const player = [...this.players.values()].find((p) => p.recoveryCode === b.code);
        return player ? this.signedIn(d, player) : error(401, 'invalid_recovery_code');
      },
    ],
    [
      'POST',
      /^\/recovery$/,
      true,
      (d) => {
        const player = this.me(d);
        player.recoveryCode = `renewed-${player.me.id}`;
        return reply(200, { recoveryCode: player.recoveryCode });
      },
    ],
    [
      'POST',
      /^\/session\/logout$/,
      false,
      (d) => {
        if (d.cookie !== null) this.sessions.delete(d.cookie);
        d.cookie = null;
        return reply(204);
      },
    ],
    [
      'GET',
      /^\/achievements$/,
      true,
      (d) => {
        const unlocked = this.me(d).unlocked;
        const list = [...this.achievementIds].map((id) => ({
          id,
          unlockedAt: unlocked.get(id) ?? null,
        }));
        return reply(200, { achievements: list });
      },
    ],
    [
      'PUT',
      /^\/achievements\/([^/]+)$/,
      true,
      (d, _b, [id]) => {
        if (!this.achievementIds.has(id)) return error(404, 'unknown_achievement');
        const unlocked = this.me(d).unlocked;
        // The first unlock time is kept, so repeating the request changes nothing.
        if (!unlocked.has(id)) unlocked.set(id, TIME);
        return reply(200, { id, unlockedAt: unlocked.get(id) });
      },
    ],
    [
      'POST',
      /^\/leaderboards\/([^/]+)\/scores$/,
      true,
      (d, b, [id]) => {
        if (!this.boardIds.has(id)) return error(404, 'unknown_leaderboard');
        const score = b.score;
        // The ceiling itself is accepted: with the default, 1,000,000 passes and 1,000,001 gets
        // 422.
        if (typeof score !== 'number' || score > this.ceiling)
          return error(422, 'implausible_score');
        const best = this.me(d).best;
        // A best score never drops: posting 30 after 50 leaves 50 and replies with 50.
        best.set(id, Math.max(best.get(id) ?? 0, score));
        return reply(200, { best: best.get(id), rank: 1 });
      },
    ],
    [
      'GET',
      /^\/leaderboards\/([^/]+)$/,
      true,
      (d, _b, [id, query]) => {
        if (!this.boardIds.has(id) || query !== 'limit=50')
          return error(404, 'unknown_leaderboard');
        const players = [...this.players.values()].filter((p) => p.best.has(id));
        // The sort is stable and ranks follow position, so scores 90, 90 and 40 rank 1, 2 and 3,
        // with the earlier-created player first in the tie.
        players.sort((a, b) => (b.best.get(id) ?? 0) - (a.best.get(id) ?? 0));
        const entries = players.map((p, i) => ({
          rank: i + 1,
          displayName: p.me.displayName,
          score: p.best.get(id) ?? 0,
          at: TIME,
          isMe: p === this.me(d),
        }));
        const me = entries.find((e) => e.isMe) ?? null;
        return reply(200, { id, top: entries, me, around: [] });
      },
    ],
    [
      'GET',
      /^\/saves$/,
      true,
      (d) => {
        // The listing leaves out the text; reading one save by name returns it.
        const saves = [...this.me(d).saves.values()].map(({ text: _text, ...listed }) => listed);
        return reply(200, { saves });
      },
    ],
    [
      'GET',
      /^\/saves\/([^/]+)$/,
      true,
      (d, _b, [name]) => {
        const save = this.me(d).saves.get(name);
        return save ? reply(200, { ...save }) : error(404, 'not_found');
      },
    ],
    [
      'PUT',
      /^\/saves\/([^/]+)$/,
      true,
      (d, b, [name]) => {
        const player = this.me(d);
        const current = player.saves.get(name) ?? null;
        // A save must name the version it builds on, 0 when none exists. With version 3 stored,
        // base 3 is written as version 4, while any other base gets 409 and leaves the stored save
        // untouched.
        if (b.baseVersion !== (current?.version ?? 0))
          return error(409, 'save_conflict', { current });
        const save: SaveJson = {
          name: name as SaveJson['name'],
          version: (current?.version ?? 0) + 1,
          text: String(b.text),
          savedAt: TIME,
          deviceLabel: String(b.deviceLabel),
        };
        player.saves.set(name, save);
        return reply(200, { name, version: save.version, savedAt: save.savedAt });
      },
    ],
  ];
}

/** One browser's view of the fake server: its own session cookie. */
export class FakeDevice implements HttpTransport {
  /**
   * Written by the server on sign-in and logout, taking the place of a Set-Cookie header.
   */
  cookie: string | null = null;

  constructor(private readonly server: FakeGameServer) {}

  async request(method: HttpMethod, path: string, body?: unknown): Promise<HttpReply> {
    this.server.log.push({ method, path, body });
    // Rejects with a TypeError, as `fetch` does on a network failure, before the server's state
    // can change.
    if (this.server.offline) throw new TypeError('Failed to fetch');
    if (this.server.answerInstead) return this.server.answerInstead(method, path);
    // Through JSON both ways, as on the wire.
    const sent: unknown = body === undefined ? undefined : JSON.parse(JSON.stringify(body));
    // The handler works on the parsed copy, so fields set to undefined are gone and later changes
    // to the caller's object cannot reach stored data.
    const answer = this.server.handle(this, method, path, sent);
    return {
      status: answer.status,
      json: answer.json === null ? null : JSON.parse(JSON.stringify(answer.json)),
    };
  }
}
