/*
 * Holds the storage tests that are the same for every database, with the fixture and helpers they
 * are built on. The caller passes a function that creates a database; hooks call it before each
 * test, open a storage over the result and dispose of it afterwards, so tests share no rows. Tests
 * reach that storage through a getter, which works only while a test runs. Players, passkeys,
 * challenges, sessions and migrations are tested here, and progress storage is handed to its own
 * suite with the same create function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CreateTestDatabase, TestDatabase } from '../testing/storageFixtures';
import { describeProgressStorage } from './progressStorageSuite';
import type { PlayerRow, Storage } from './Storage';

/**
 * Storage and database travel together because disposal goes through the database, while the tests
 * talk to the storage.
 */
export interface StorageFixture {
  readonly storage: Storage;
  readonly database: TestDatabase;
}

/** Gives each test an empty database and a storage over it, thrown away after the test. */
export function useStorageFixture(create: CreateTestDatabase): () => StorageFixture {
  // Shared by the two hooks and the getter; it is set only between them, so a fixture cannot leak
  // from one test into the next.
  let current: StorageFixture | undefined;
  beforeEach(async () => {
    const database = await create();
    current = { database, storage: await database.open() };
  });
  afterEach(async () => {
    // The `?.` covers a setup that failed before a fixture was assigned, so that the cleanup does
    // not add a second error to the first.
    await current?.database.dispose();
    current = undefined;
  });
  // A getter and not the fixture itself, since `describe` bodies run before any hook has made one.
  // Calling it there throws.
  return () => {
    if (current === undefined) throw new Error('no storage outside a test');
    return current;
  };
}

/**
 * Stores a player whose recovery hash follows from the id, so 'kit' is later found by
 * 'recovery-of-kit'. The fixed creation time makes the returned player comparable with what the
 * storage reads back.
 */
export async function addPlayer(
  storage: Storage,
  id: string,
  displayName = id,
): Promise<PlayerRow> {
  const player = { id, displayName, createdAt: 1_700_000_000_000 };
  await storage.createPlayer(player, `recovery-of-${id}`);
  return player;
}

/**
 * Opens `count` pool connections ahead of a race, so that the racers overlap instead of
 * queueing behind a connect (on PostgreSQL; SQLite has its one connection).
 */
export async function openConnections(storage: Storage, count: number): Promise<void> {
  // The lookups start together because a single connection could serve them one after another.
  // Whether the player exists makes no difference.
  await Promise.all(Array.from({ length: count }, () => storage.findPlayer('nobody')));
}

export interface StorageTraits {
  /**
   * Whether several storages in one process may start over one empty database at once. Not
   * SQLite's: its lock waits block the thread that the holder needs to finish.
   */
  readonly concurrentStart: boolean;
}

/** Everything the server relies on its storage for, the same on every database. */
export function describeStorage(create: CreateTestDatabase, traits: StorageTraits): void {
  // Both calls register hooks and tests, so this has to run while tests are being collected,
  // inside a `describe` or at the top of a test file.
  describeAccountStorage(create, traits);
  describeProgressStorage(create);
}

function describeAccountStorage(create: CreateTestDatabase, traits: StorageTraits): void {
  // Registers the hooks for all the groups below; each test calls `db()` in its own body to get
  // its fresh storage.
  const db = useStorageFixture(create);

  describe('players', () => {
    it('creates, finds and renames a player', async () => {
      const { storage } = db();
      const kit = await addPlayer(storage, 'kit', 'Kit');
      expect(await storage.findPlayer('kit')).toEqual(kit);
      expect(await storage.renamePlayer('kit', 'Mittens')).toEqual({
        ...kit,
        displayName: 'Mittens',
      });
      expect(await storage.findPlayer('kit')).toEqual({ ...kit, displayName: 'Mittens' });
    });

    it('answers null for a player that does not exist', async () => {
      const { storage } = db();
      expect(await storage.findPlayer('nobody')).toBeNull();
      expect(await storage.renamePlayer('nobody', 'Kit')).toBeNull();
      expect(await storage.findPlayerByRecovery('recovery-of-nobody')).toBeNull();
    });

    it('throws on a taken id and leaves no half-made player behind', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await expect(
        storage.createPlayer({ id: 'kit', displayName: 'Other', createdAt: 2 }, 'fresh-hash'),
      ).rejects.toThrow();
      // The refused call must not have stored its recovery hash, or the hash would lead to a
      // player who was never made.
      expect(await storage.findPlayerByRecovery('fresh-hash')).toBeNull();
      // A recovery hash is unique too: the second player is refused as a whole.
      await expect(
        storage.createPlayer({ id: 'tom', displayName: 'Tom', createdAt: 2 }, 'recovery-of-kit'),
      ).rejects.toThrow();
      // Here the id was free and only the hash was taken, so a player row written before the hash
      // was checked has to be undone.
      expect(await storage.findPlayer('tom')).toBeNull();
    });

    it('finds a player by recovery hash until the code is replaced', async () => {
      const { storage } = db();
      const kit = await addPlayer(storage, 'kit');
      await addPlayer(storage, 'tom');
      expect(await storage.findPlayerByRecovery('recovery-of-kit')).toEqual(kit);
      await storage.setRecovery('kit', 'second-code');
      expect(await storage.findPlayerByRecovery('recovery-of-kit')).toBeNull();
      expect(await storage.findPlayerByRecovery('second-code')).toEqual(kit);
      // Tom's hash still works, which shows that the replacement touched only the row of the
      // player named.
      expect((await storage.findPlayerByRecovery('recovery-of-tom'))?.id).toBe('tom');
    });
  });

  describe('passkeys', () => {
    // The bytes include zeros at both ends and values above 127, which storing the key as text or
    // trimming it would damage.
    const key = (id: string, playerId: string, createdAt: number) => ({
      id,
      playerId,
      publicKey: new Uint8Array([0, 1, 127, 128, 254, 255, 0]),
      counter: 0,
      transports: 'internal,hybrid',
      createdAt,
    });

    it('keeps the key bytes exactly and lists a player’s keys oldest first', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await addPlayer(storage, 'tom');
      // The newer key goes in first, so a list in order of insertion would put 'cred-b' ahead of
      // 'cred-a'.
      await storage.addPasskey(key('cred-b', 'kit', 20));
      await storage.addPasskey(key('cred-a', 'kit', 10));
      await storage.addPasskey(key('cred-t', 'tom', 5));
      const found = await storage.findPasskey('cred-b');
      expect(found).toEqual(key('cred-b', 'kit', 20));
      // The class is checked apart from the contents; a Node `Buffer` passes too, being a subclass
      // of `Uint8Array`.
      expect(found?.publicKey).toBeInstanceOf(Uint8Array);
      expect((await storage.listPasskeys('kit')).map((each) => each.id)).toEqual([
        'cred-a',
        'cred-b',
      ]);
      expect(await storage.findPasskey('cred-unknown')).toBeNull();
      expect(await storage.listPasskeys('nobody')).toEqual([]);
    });

    it('moves the counter on', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await storage.addPasskey(key('cred', 'kit', 1));
      // Larger than 2,147,483,647, the most a signed 32-bit integer holds, so a narrower column
      // would fail here.
      await storage.updatePasskeyCounter('cred', 4_000_000_000);
      expect((await storage.findPasskey('cred'))?.counter).toBe(4_000_000_000);
    });

    it('refuses a credential id twice and a key for no player', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await storage.addPasskey(key('cred', 'kit', 1));
      await expect(storage.addPasskey(key('cred', 'kit', 2))).rejects.toThrow();
      await expect(storage.addPasskey(key('other', 'nobody', 2))).rejects.toThrow();
    });
  });

  describe('challenges', () => {
    it('gives a challenge once', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      const registration = { id: 'c1', challenge: 'abc', playerId: 'kit', expiresAt: 1_000 };
      const signIn = { id: 'c2', challenge: 'def', playerId: null, expiresAt: 1_000 };
      await storage.putChallenge(registration);
      await storage.putChallenge(signIn);
      // Taking a challenge also sweeps the expired ones. At 500 neither has reached its expiry of
      // 1,000, so 'c2' is still there to be taken below.
      expect(await storage.takeChallenge('c1', 500)).toEqual(registration);
      expect(await storage.takeChallenge('c1', 500)).toBeNull();
      expect(await storage.takeChallenge('c2', 500)).toEqual(signIn);
      expect(await storage.takeChallenge('missing', 500)).toBeNull();
    });

    it('gives a challenge to one of several racing takers', async () => {
      const { storage } = db();
      await storage.putChallenge({ id: 'c', challenge: 'abc', playerId: null, expiresAt: 1_000 });
      // Without open connections the first taker could finish before the others had connected, and
      // nothing would race.
      await openConnections(storage, 4);
      const taken = await Promise.all([1, 2, 3, 4].map(() => storage.takeChallenge('c', 1)));
      expect(taken.filter((each) => each !== null)).toHaveLength(1);
    });

    it.each([
      ['at', 1_000],
      ['after', 5_000],
    ])('refuses a challenge taken %s its expiry, and it stays gone', async (_when, now) => {
      const { storage } = db();
      await storage.putChallenge({ id: 'c', challenge: 'abc', playerId: null, expiresAt: 1_000 });
      expect(await storage.takeChallenge('c', now)).toBeNull();
      // At time 0 the challenge would not yet have expired, so null here can only mean that the
      // refused attempt removed the row.
      expect(await storage.takeChallenge('c', 0)).toBeNull();
    });
  });

  describe('sessions', () => {
    const minute = 60_000;

    it('finds a live session and keeps it alive as it is used', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await storage.createSession('token-hash', 'kit', 0);
      // Seen again within the minute: not written.
      expect(await storage.touchSession('token-hash', 10_000, -minute)).toEqual({
        playerId: 'kit',
        lastSeenAt: 0,
      });
      // Five minutes exceed the one-minute write interval, so the new time is stored. The session
      // was last seen at 0 and `notBefore` is 0 too: only an earlier sighting ends a session.
      expect(await storage.touchSession('token-hash', 5 * minute, 0)).toEqual({
        playerId: 'kit',
        lastSeenAt: 5 * minute,
      });
      // Alive because of that touch, though it was made before `notBefore`.
      expect(await storage.touchSession('token-hash', 9 * minute, 4 * minute)).toEqual({
        playerId: 'kit',
        lastSeenAt: 9 * minute,
      });
    });

    it('deletes a session not seen since notBefore', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await storage.createSession('token-hash', 'kit', 1_000);
      // Last seen at 1,000, one millisecond before the limit of 1,001, so the session is ended.
      expect(await storage.touchSession('token-hash', 9_000_000, 1_001)).toBeNull();
      // A limit of 0 would let a session last seen at 1,000 live, so this null shows that the row
      // was deleted and not merely passed over.
      expect(await storage.touchSession('token-hash', 9_000_000, 0)).toBeNull();
    });

    it('forgets a deleted session and leaves the others', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await storage.createSession('phone', 'kit', 0);
      await storage.createSession('laptop', 'kit', 0);
      await storage.deleteSession('phone');
      expect(await storage.touchSession('phone', 1, 0)).toBeNull();
      expect(await storage.touchSession('laptop', 1, 0)).toEqual({
        playerId: 'kit',
        lastSeenAt: 0,
      });
      expect(await storage.touchSession('never-made', 1, 0)).toBeNull();
    });
  });

  describe('migrations', () => {
    it('runs again without harm to what is stored', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      // Run over a database that already holds a player, so a step that fails on existing tables
      // or empties them would show.
      await storage.migrate();
      await storage.migrate();
      expect((await storage.findPlayer('kit'))?.id).toBe('kit');
    });

    it('lets several servers start over one empty database', async () => {
      // A database of its own, besides the one from the fixture, because the test has to control
      // when each storage opens. The hooks do not know of it, hence the `finally`.
      const database = await create();
      try {
        const servers = traits.concurrentStart
          ? await Promise.all([database.open(), database.open(), database.open()])
          : [await database.open(), await database.open()];
        await addPlayer(servers[0], 'kit');
        // The player was written through the first storage only; finding it through each one shows
        // that they share the database.
        for (const server of servers) expect((await server.findPlayer('kit'))?.id).toBe('kit');
      } finally {
        await database.dispose();
      }
    });
  });
}
