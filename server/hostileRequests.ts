/*
 * Builds a table of requests that must be refused, each with its route, a label and the status and
 * code expected. Small helpers turn a method, path and body into a function that sends the request
 * later, and `route` ties a group of such functions to whoever sends them. No request goes out
 * while the table is built: the test runner calls each function with a world it has just set up,
 * so rows may change that world freely. Most rows start from a valid request and spoil one thing,
 * so that the refusal can be put down to that one thing.
 */
import type { LightMyRequestResponse } from 'fastify';
import { SAVE_TEXT_MAX, type ApiErrorCode } from '../src/api/gameServicesWire';
import { TestAuthenticator } from './auth/testAuthenticator';
import {
  TEST_ORIGIN,
  type RequestOptions,
  type SignedUpClient,
  type TestClient,
  type TestServer,
} from './testServer';

/**
 * In milliseconds, the unit of the server's clock. The expired session row adds 181 of these to
 * the clock before it asks, and must then get a 401 with a cookie that was good until then.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * What a row may draw on while it runs. It is made anew for each case, so a row must read ids,
 * tokens and the clock from here at send time and not keep them between cases.
 */
export interface World {
  readonly server: TestServer;
  /** The player sending the hostile requests. */
  readonly player: SignedUpClient;
  /** Another player, whose records must stay as they are. */
  readonly victim: SignedUpClient;
}
type Res = LightMyRequestResponse;
/**
 * Takes the client that sends the request and the world around it. Rows with a fixed path and body
 * use the client alone; those that name the victim's id or move the clock need the world too.
 */
type Send = (client: TestClient, w: World) => Promise<Res>;
/** The status and code a request is answered with, as "400 bad_request". */
export type Expected = `${number} ${ApiErrorCode}`;
/**
 * One refusal within a group. The label and the expected answer end up in the test's title, so
 * they should tell rows of the same route apart.
 */
type Row = [what: string, expected: Expected, send: Send];
/**
 * A row with its route in front. The order is fixed by the runner, which takes the four values as
 * arguments and puts the first three into the title.
 */
export type Case = [route: string, ...Row];

/**
 * Closes a quoted value and its bracket, adds a statement and comments out the rest, so it would
 * do harm if it were pasted into a query. Where it stands in a path it goes through
 * encodeURIComponent, so that it arrives as a single path segment.
 */
const SQL = "'); DROP TABLE players; --";
const EVIL = 'https://evil.example';
/**
 * A save the server would accept, as base version 1 is the current one after the setup. Rows
 * spread it and spoil one field. SQL is valid as a text or a label, so those rows also set base
 * version 0 and expect 409 for being stale, which keeps the records unchanged.
 */
const save = { text: '1:2:3', baseVersion: 1, deviceLabel: 'Phone' };
/**
 * A function and not a constant, because the victim signs up anew for each case and the id is
 * known only once the world exists.
 */
const victimId = (w: World) => w.victim.account.player.id;
/**
 * Returns the request as a function and sends nothing itself. The client is filled in when the
 * case runs.
 */
const get =
  (path: string): Send =>
  (c) =>
    c.get(path);
/**
 * Works in three steps: the method gives a helper, the helper takes path, body and options, and
 * the result waits for a client. The body defaults to an empty object, also when undefined is
 * passed, so post('/recovery') sends {} and a row with raw text passes undefined to reach the
 * options.
 */
const write =
  (method: string) =>
  (path: string, body: unknown = {}, options?: RequestOptions): Send =>
  (c) =>
    c.request(method, path, body, options);
const [post, put, patch] = [write('POST'), write('PUT'), write('PATCH')];
/**
 * A header set to undefined is one to leave out, which is how rows drop the Origin or the content
 * type the client would otherwise send.
 */
const headers = (h: Record<string, string | undefined>): RequestOptions => ({ headers: h });
/**
 * A complete request from a foreign page: with the signed-in player as sender it carries a good
 * session, so the Origin is the only ground for the 403.
 */
const FROM_EVIL = headers({ origin: EVIL });
/**
 * Leaves the header out altogether, which is a different case from the text "null" that another
 * row sends as its Origin.
 */
const NO_ORIGIN = headers({ origin: undefined });
const EN = { locale: 'en' };
/**
 * The type a plain HTML form posts with. Browsers send this and text/plain to other sites without
 * a CORS preflight, so both are expected to end in 415 and never be read as JSON.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Sends the text as it stands, for bodies an object cannot express, such as the cut-off
 * '{"locale":' or nothing at all. The type stays JSON unless a row names another, so those two are
 * refused for their content and not for their type.
 */
const raw = (rawBody: string, contentType = 'application/json'): RequestOptions => ({
  rawBody,
  headers: { 'content-type': contentType },
});

/** Who sends the rows: the signed-in player, a browser with no session, or one with a forged cookie. */
type Sender = (w: World) => TestClient;
/**
 * The client that signed up, with its real session, for rows that must get past the session check
 * and fail on something later.
 */
const player: Sender = (w) => w.player;
/**
 * Makes a new client on each call, so no cookie from an earlier request can turn a 401 into an
 * answer.
 */
const stranger: Sender = (w) => w.server.client();
/**
 * Puts a changed copy of the player's token on a new client, so the player's own client keeps the
 * good one. The function given may also ignore the token, as the row with SQL for a cookie does. A
 * missing session is passed on as empty text.
 */
const forged =
  (cookie: (token: string) => string): Sender =>
  (w) =>
    Object.assign(w.server.client(), { session: cookie(w.player.session ?? '') });
/**
 * Changes the last character and keeps the length: a token ending in "A" then ends in "B", and any
 * other ends in "A". Always writing the same letter would leave some tokens as they were, and
 * those would still sign in.
 */
const flipLast = (t: string) => `${t.slice(0, -1)}${t.endsWith('A') ? 'B' : 'A'}`;

/**
 * Puts the route's name before each row and wraps its send function. The wrapper ignores the
 * client the runner passes and asks `sender` for one, so the `c` in a row is the group's sender:
 * with `player`, c.get('/me') goes out signed in. The sender is called when the case runs, as
 * there is no world yet while the table is built. One route may have several groups, one for each
 * sender.
 */
function route(name: string, sender: Sender, rows: Row[]): Case[] {
  return rows.map(([what, expected, send]) => [
    name,
    what,
    expected,
    (_c, w) => send(sender(w), w),
  ]);
}

/**
 * Made once when the module loads and shared by the rows, which only read the responses or spread
 * them into new objects.
 */
const authenticator = new TestAuthenticator(TEST_ORIGIN);
/**
 * A registration response of the right shape for a made-up challenge. It gets past the check of
 * the body, so the row with challengeId 'abc' fails as passkey_failed, while the row with SQL for
 * the id fails earlier as bad_request.
 */
const created = authenticator.create({ challenge: 'AAAA', rp: {}, user: { id: 'AAAA' } });
/**
 * The sign-in counterpart. Sent as it is, it fails with 401 on the unknown challenge; with one
 * field added or its type changed to "password", it must be refused with 400 for its shape.
 */
const answer = authenticator.get({ challenge: 'AAAA', rpId: 'localhost' });

/**
 * Requests a hostile page or client could send, by route, with the refusal each must get. Each
 * runs against a player and a victim who both have a save, an achievement and a score.
 */
export const hostileRequests: Case[] = [
  ...route('POST /accounts', stranger, [
    ['an unknown locale', '400 bad_request', post('/accounts', { locale: 'fr' })],
    ['an extra field', '400 bad_request', post('/accounts', { locale: 'en', admin: true })],
    ['a number for the locale', '400 bad_request', post('/accounts', { locale: 1 })],
    ['an array body', '400 bad_request', post('/accounts', ['en'])],
    ['broken JSON', '400 bad_request', post('/accounts', undefined, raw('{"locale":'))],
    ['an empty body', '400 bad_request', post('/accounts', undefined, raw(''))],
    ['a body over 4 KB', '413 payload_too_large', post('/accounts', { pad: 'x'.repeat(4096) })],
    [
      'a text/plain body',
      '415 unsupported_media_type',
      post('/accounts', undefined, raw('{}', 'text/plain')),
    ],
    [
      'a form body',
      '415 unsupported_media_type',
      post('/accounts', undefined, raw('locale=en', FORM)),
    ],
    ['a foreign Origin', '403 forbidden_origin', post('/accounts', EN, FROM_EVIL)],
    ['a null Origin', '403 forbidden_origin', post('/accounts', EN, headers({ origin: 'null' }))],
    ['no Origin nor fetch site', '403 forbidden_origin', post('/accounts', EN, NO_ORIGIN)],
    [
      'no Origin, from another site',
      '403 forbidden_origin',
      post(
        '/accounts',
        { locale: 'en' },
        headers({ origin: undefined, 'sec-fetch-site': 'cross-site' }),
      ),
    ],
    [
      'a look-alike Origin',
      '403 forbidden_origin',
      post('/accounts', EN, headers({ origin: `${TEST_ORIGIN}.evil.example` })),
    ],
  ]),
  ...route('GET /me', stranger, [['no session', '401 unauthenticated', get('/me')]]),
  ...route('GET /me', forged(flipLast), [['a tampered cookie', '401 unauthenticated', get('/me')]]),
  ...route(
    'GET /me',
    forged(() => SQL),
    [['SQL for a cookie', '401 unauthenticated', get('/me')]],
  ),
  ...route('GET /me', player, [
    [
      'an expired session',
      '401 unauthenticated',
      (c, w) => ((w.server.clock.now += 181 * DAY), c.get('/me')),
    ],
  ]),
  ...route('PATCH /me', player, [
    ['SQL for a name', '400 invalid_display_name', patch('/me', { displayName: SQL })],
    [
      'a name of 17 letters',
      '400 invalid_display_name',
      patch('/me', { displayName: 'a'.repeat(17) }),
    ],
    [
      'an invisible name',
      '400 invalid_display_name',
      patch('/me', { displayName: '\u3164\u3164\u3164' }),
    ],
    ['a number for a name', '400 bad_request', patch('/me', { displayName: 42 })],
    [
      'another player’s id',
      '400 bad_request',
      (c, w) => c.patch('/me', { displayName: 'Thief', id: victimId(w) }),
    ],
    ['a foreign Origin', '403 forbidden_origin', patch('/me', { displayName: 'Nabi' }, FROM_EVIL)],
  ]),
  ...route('PATCH /me', stranger, [
    ['no session', '401 unauthenticated', patch('/me', { displayName: 'Nabi' })],
  ]),
  ...route('POST /recovery', stranger, [['no session', '401 unauthenticated', post('/recovery')]]),
  ...route('POST /recovery', player, [
    ['a field', '400 bad_request', (c, w) => c.post('/recovery', { playerId: victimId(w) })],
    ['a foreign Origin', '403 forbidden_origin', post('/recovery', {}, FROM_EVIL)],
  ]),
  ...route('POST /session/recovery', stranger, [
    [
      'SQL for a code',
      '401 invalid_recovery_code',
      post('/session/recovery', { code: "' OR '1'='1" }),
    ],
    [
      'an unknown code',
      '401 invalid_recovery_code',
      post('/session/recovery', { code: '0'.repeat(26) }),
    ],
    ['an array for a code', '400 bad_request', post('/session/recovery', { code: ['x'] })],
    [
      'a code of 1000 characters',
      '400 bad_request',
      post('/session/recovery', { code: '0'.repeat(1000) }),
    ],
  ]),
  ...route('POST /session/logout', player, [
    ['a foreign Origin', '403 forbidden_origin', post('/session/logout', {}, FROM_EVIL)],
    ['a field', '400 bad_request', post('/session/logout', { all: true })],
  ]),
  ...route('POST /passkeys/register/options', stranger, [
    ['no session', '401 unauthenticated', post('/passkeys/register/options')],
  ]),
  ...route('POST /passkeys/register/verify', player, [
    [
      'a response of the wrong shape',
      '400 bad_request',
      post('/passkeys/register/verify', { challengeId: 'abc', response: { id: 'x' } }),
    ],
    [
      'SQL for a challenge',
      '400 bad_request',
      post('/passkeys/register/verify', { challengeId: SQL, response: created }),
    ],
    [
      'an unknown challenge',
      '400 passkey_failed',
      post('/passkeys/register/verify', { challengeId: 'abc', response: created }),
    ],
  ]),
  ...route('POST /passkeys/login/*', stranger, [
    [
      'a field',
      '400 bad_request',
      (c, w) => c.post('/passkeys/login/options', { userId: victimId(w) }),
    ],
    [
      'an unknown challenge',
      '401 passkey_failed',
      post('/passkeys/login/verify', { challengeId: 'abc', response: answer }),
    ],
    [
      'an extra response field',
      '400 bad_request',
      post('/passkeys/login/verify', {
        challengeId: 'abc',
        response: { ...answer, playerId: 'x' },
      }),
    ],
    [
      'a password credential',
      '400 bad_request',
      post('/passkeys/login/verify', {
        challengeId: 'abc',
        response: { ...answer, type: 'password' },
      }),
    ],
  ]),
  ...route('GET /achievements', stranger, [
    ['no session', '401 unauthenticated', get('/achievements')],
  ]),
  ...route('PUT /achievements/:id', stranger, [
    ['no session', '401 unauthenticated', put('/achievements/achieveShip')],
  ]),
  ...route('PUT /achievements/:id', player, [
    ['an unknown achievement', '404 unknown_achievement', put('/achievements/achieveEverything')],
    [
      'SQL in the id',
      '404 unknown_achievement',
      put(`/achievements/${encodeURIComponent(`achieveShip${SQL}`)}`),
    ],
    [
      'a time of its own',
      '400 bad_request',
      put('/achievements/achieveShip', { unlockedAt: '2000-01-01T00:00:00Z' }),
    ],
    [
      'no content type',
      '415 unsupported_media_type',
      put('/achievements/achieveShip', undefined, headers({ 'content-type': undefined })),
    ],
  ]),
  ...route('POST /leaderboards/:id/scores', player, [
    [
      'an unknown board',
      '404 unknown_leaderboard',
      post('/leaderboards/leaderGold/scores', { score: 1 }),
    ],
    [
      'SQL in the id',
      '404 unknown_leaderboard',
      post(`/leaderboards/${encodeURIComponent(SQL)}/scores`, { score: 1 }),
    ],
    [
      'a text for a score',
      '400 bad_request',
      post('/leaderboards/leaderType/scores', { score: '70' }),
    ],
    [
      'a score over the ceiling',
      '422 implausible_score',
      post('/leaderboards/leaderType/scores', { score: 74 }),
    ],
    [
      'a negative score',
      '422 implausible_score',
      post('/leaderboards/leaderType/scores', { score: -5 }),
    ],
    [
      'a score faster than play',
      '422 implausible_score',
      post('/leaderboards/leaderFish/scores', { score: 1000 }),
    ],
    [
      'another player’s id',
      '400 bad_request',
      (c, w) => c.post('/leaderboards/leaderType/scores', { score: 5, playerId: victimId(w) }),
    ],
    [
      'no Origin',
      '403 forbidden_origin',
      post('/leaderboards/leaderType/scores', { score: 5 }, NO_ORIGIN),
    ],
  ]),
  ...route('GET /leaderboards/:id', player, [
    ['an unknown board', '404 unknown_leaderboard', get('/leaderboards/leaderGold')],
    ['a limit of 1000', '400 bad_request', get('/leaderboards/leaderFish?limit=1000')],
    [
      'SQL in the limit',
      '400 bad_request',
      get(`/leaderboards/leaderFish?limit=${encodeURIComponent('1; DROP TABLE scores')}`),
    ],
    ['two limits', '400 bad_request', get('/leaderboards/leaderFish?limit=1&limit=2')],
    [
      'another query value',
      '400 bad_request',
      (c, w) => c.get(`/leaderboards/leaderFish?player=${victimId(w)}`),
    ],
  ]),
  ...route('PUT /saves/:name', player, [
    ['an unknown save', '404 unknown_save', put('/saves/Z', save)],
    ['SQL in the name', '404 unknown_save', put(`/saves/${encodeURIComponent(`C${SQL}`)}`, save)],
    [
      'SQL in the text, stale',
      '409 save_conflict',
      put('/saves/C', { ...save, text: SQL, baseVersion: 0 }),
    ],
    [
      'SQL in the label, stale',
      '409 save_conflict',
      put('/saves/C', { ...save, deviceLabel: SQL, baseVersion: 0 }),
    ],
    ['a non-ASCII text', '400 bad_request', put('/saves/C', { ...save, text: '1:2:é' })],
    ['a newline in the text', '400 bad_request', put('/saves/C', { ...save, text: '1:2\n3' })],
    [
      'a text one over the longest',
      '400 bad_request',
      put('/saves/C', { ...save, text: 'x'.repeat(SAVE_TEXT_MAX + 1) }),
    ],
    [
      'a body over 24 KB',
      '413 payload_too_large',
      put('/saves/C', { ...save, text: 'x'.repeat(25 * 1024) }),
    ],
    ['a negative base version', '400 bad_request', put('/saves/C', { ...save, baseVersion: -1 })],
    [
      'a text for the base version',
      '400 bad_request',
      put('/saves/C', { ...save, baseVersion: '1' }),
    ],
    [
      'a fractional base version',
      '400 bad_request',
      put('/saves/C', { ...save, baseVersion: 1.5 }),
    ],
    [
      'a label of 41 characters',
      '400 bad_request',
      put('/saves/C', { ...save, deviceLabel: 'x'.repeat(41) }),
    ],
    [
      'a control character in the label',
      '400 bad_request',
      put('/saves/C', { ...save, deviceLabel: 'Phone\u0007' }),
    ],
    ['a missing field', '400 bad_request', put('/saves/C', { text: 'x', baseVersion: 1 })],
    [
      'another player’s id',
      '400 bad_request',
      (c, w) => c.put('/saves/C', { ...save, playerId: victimId(w) }),
    ],
    [
      'a text/plain body',
      '415 unsupported_media_type',
      put('/saves/C', undefined, raw(JSON.stringify(save), 'text/plain')),
    ],
    [
      'another origin on loopback',
      '403 forbidden_origin',
      put('/saves/C', save, headers({ origin: 'http://127.0.0.1:9999' })),
    ],
  ]),
  ...route(
    'PUT /saves/:name',
    forged((t) => `${t.slice(0, -2)}xx`),
    [['a tampered session', '401 unauthenticated', put('/saves/C', save)]],
  ),
  ...route('GET /saves', player, [
    [
      'another player’s id in the query',
      '400 bad_request',
      (c, w) => c.get(`/saves?player=${victimId(w)}`),
    ],
  ]),
  ...route('GET /me', player, [
    ['a query', '400 bad_request', (c, w) => c.get(`/me?id=${victimId(w)}`)],
  ]),
  ...route('GET /saves', stranger, [['no session', '401 unauthenticated', get('/saves')]]),
  ...route('GET /saves/:name', player, [
    ['an unknown save', '404 unknown_save', get('/saves/c')],
    ['a path in the name', '404 unknown_save', get(`/saves/${encodeURIComponent('../C')}`)],
    ['an unknown save’s versions', '404 unknown_save', get('/saves/ZZ/versions')],
  ]),
  ...route('(none)', player, [
    ['an unknown route', '404 not_found', get('/admin')],
    ['a method no route has', '404 not_found', (c) => c.request('DELETE', '/saves/C', {})],
  ]),
];
