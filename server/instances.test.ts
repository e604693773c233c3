/*
 * Runs the app twice in one process over one PostgreSQL database and checks that what is done
 * through one instance holds through the other: sessions, saves, stale-save refusals and write
 * counts. `beforeAll` opens the storages, starts both apps and fills in their addresses; each test
 * then signs up an account of its own and points a `Device` at either address. The tests share the
 * database and the instances but no account, so their write counts stay apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  API_BASE,
  type CreatedAccountJson,
  type MeJson,
  type SaveConflictJson,
  type SavedJson,
  type SaveJson,
} from '../src/api/gameServicesWire';
import { buildApp } from './app';
import { parseConfig } from './config';
import { createPostgresDatabase, type TestDatabase } from './testing/storageFixtures';

const databaseUrl = process.env.TEST_DATABASE_URL;
/** The one public origin both instances stand behind, as with a load balancer in front. */
const ORIGIN = 'http://purrwick.test';
/**
 * Low enough for the last test to use up in a short loop; the other tests send at most three PUTs
 * per account and stay under it.
 */
const WRITE_LIMIT = 6;
// One clock for both, held still, so that a per-minute window never turns during a test.
const NOW = Date.UTC(2026, 0, 1, 9, 0, 10);

interface Answer<T> {
  readonly status: number;
  readonly json: T;
}

/** A device speaking real HTTP to whichever instance it is pointed at, keeping its cookie. */
class Device {
  cookie: string | null = null;

  async send<T>(base: string, method: string, path: string, body?: unknown): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    if (this.cookie !== null) headers.cookie = this.cookie;
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      headers.origin = ORIGIN;
    }
    const res = await fetch(`${base}${API_BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Keeps just the name=value pair of the first cookie set. Attributes such as Secure or an
    // expiry are dropped, so the cookie travels over plain http and is never expired by the
    // device.
    const set = res.headers.getSetCookie()[0];
    if (set !== undefined) this.cookie = set.split(';')[0];
    const text = await res.text();
    // An answer such as logout's 204 has no body, and `JSON.parse` would throw on an empty string.
    return { status: res.status, json: (text === '' ? null : JSON.parse(text)) as T };
  }
}

const suite = databaseUrl === undefined ? describe.skip : describe;
const title =
  databaseUrl === undefined
    ? 'two server instances over one PostgreSQL (skipped: set TEST_DATABASE_URL to run)'
    : 'two server instances over one PostgreSQL';

suite(title, () => {
  let database: TestDatabase;
  const apps: FastifyInstance[] = [];
  // Filled in by `beforeAll`, so these may be read inside tests and hooks but not while the suite
  // is being collected.
  let first = '';
  let second = '';

  beforeAll(async () => {
    database = await createPostgresDatabase(databaseUrl ?? '');
    const config = parseConfig({
      ORIGIN,
      STATIC_DIR: '/nonexistent-purrwick-static',
      WRITE_LIMIT_PER_MINUTE: String(WRITE_LIMIT),
    });
    // Both start together over an empty schema, each with its own pool, as two servers would.
    const storages = await Promise.all([database.open(), database.open()]);
    for (const storage of storages) {
      const app = await buildApp({ config, storage, now: () => NOW });
      // Port 0 lets the system pick a free port for each instance; the real one is read from the
      // server afterwards.
      await app.listen({ host: '127.0.0.1', port: 0 });
      apps.push(app);
    }
    [first, second] = apps.map((app) => {
      const address = app.server.address();
      // `address()` gives a string for a pipe and null before listening; ruling both out leaves
      // the object with a port.
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      return `http://127.0.0.1:${address.port}`;
    });
  });

  afterAll(async () => {
    await Promise.all(apps.map((app) => app.close()));
    // Disposed of after both apps have closed, so no instance is still serving from it. The `?.`
    // covers a `beforeAll` that failed before the database was made.
    await database?.dispose();
  });

  // `base` decides which instance creates the account. The answer's cookie stays in the device,
  // which is therefore signed in when it is returned.
  async function signUp(base: string): Promise<{ device: Device; player: MeJson }> {
    const device = new Device();
    const made = await device.send<CreatedAccountJson>(base, 'POST', '/accounts', { locale: 'en' });
    expect(made.status).toBe(201);
    return { device, player: made.json.player };
  }

  it('honours a session made on one instance on the other, and ends it on both', async () => {
    const { device, player } = await signUp(first);
    // The second instance took no part in the sign-up; it can know the player only by looking up
    // the token's hash in the shared database.
    const seen = await device.send<MeJson>(second, 'GET', '/me');
    expect(seen).toEqual({ status: 200, json: player });

    expect((await device.send(second, 'POST', '/session/logout', {})).status).toBe(204);
    device.cookie = null;
    expect((await device.send(first, 'GET', '/me')).status).toBe(401);
  });

  it('reads through one instance the save written through the other', async () => {
    const { device } = await signUp(first);
    const text = 'fishbook:10001=3,10002=1';
    const saved = await device.send<SavedJson>(first, 'PUT', '/saves/C', {
      text,
      baseVersion: 0,
      deviceLabel: 'Phone',
    });
    expect(saved.status).toBe(200);
    expect(saved.json.version).toBe(1);

    const read = await device.send<SaveJson>(second, 'GET', '/saves/C');
    expect(read.status).toBe(200);
    expect(read.json).toMatchObject({ name: 'C', version: 1, text, deviceLabel: 'Phone' });
  });

  it('refuses through the second instance a save made stale through the first', async () => {
    const { device } = await signUp(second);
    const body = (text: string, baseVersion: number, deviceLabel: string) => ({
      text,
      baseVersion,
      deviceLabel,
    });
    expect((await device.send(second, 'PUT', '/saves/I', body('one', 0, 'Tablet'))).status).toBe(
      200,
    );
    // The save goes from version 1, written through the second instance, to version 2 through the
    // first.
    const moved = await device.send<SavedJson>(first, 'PUT', '/saves/I', body('two', 1, 'Phone'));
    expect(moved).toMatchObject({ status: 200, json: { version: 2 } });

    // Base version 1 was current when the second instance last wrote, but the stored save is now
    // at 2. The refusal carries that newer copy, and the read after it shows 'old' replaced
    // nothing.
    const stale = await device.send<SaveConflictJson>(
      second,
      'PUT',
      '/saves/I',
      body('old', 1, 'Tablet'),
    );
    expect(stale.status).toBe(409);
    expect(stale.json.error.code).toBe('save_conflict');
    expect(stale.json.current).toMatchObject({ version: 2, text: 'two', deviceLabel: 'Phone' });
    expect((await device.send<SaveJson>(first, 'GET', '/saves/I')).json.text).toBe('two');
  });

  it('counts an account’s writes on both instances against one allowance', async () => {
    const { device } = await signUp(first);
    const unlock = (base: string) => device.send(base, 'PUT', '/achievements/achieveLevel2', {});
    // Three writes go to each instance. The seventh overall makes the shared count 7, above 6, and
    // is refused, whereas a count kept per instance would stand at only 4.
    for (let i = 0; i < WRITE_LIMIT; i++) {
      expect((await unlock(i % 2 === 0 ? first : second)).status).toBe(200);
    }
    const over = await unlock(first);
    expect(over.status).toBe(429);
    expect((await unlock(second)).status).toBe(429);
  });
});
