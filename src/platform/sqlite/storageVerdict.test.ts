/*
 * Checks the verdicts passed on stored bytes: a write-ahead log, a pool slot header, the set of
 * files found at start and a copy to bring back. better-sqlite3 writes real databases into a
 * temporary directory, and their bytes are read back and altered at chosen offsets; slot headers
 * are built by hand instead. One log and main file, made while the module loads, are shared by the
 * tables, so damage goes into copies.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSqlite } from './engine';
import { SLOT_DATA_AT, slotHeaderSound } from './poolSlot';
import { databaseSound, storageVerdict, type StorageFacts } from './storageVerdict';
import { walVerdict } from './walCheck';

// Real logs and files written by SQLite on disk (the server's engine), damaged as storage does.
const dir = mkdtempSync(join(tmpdir(), 'purrwick-wal-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * 4096 is SQLite's default page size; a log is a 32-byte header followed by frames of 24 + 4096 =
 * 4120 bytes, and the offsets below are built from that.
 */
const PAGE = 4096;
const FRAME = 24 + PAGE;

/** A log of three committed transactions (the last one spanning two pages), and the main file. */
function written(name: string, restartOnce = false): { wal: Uint8Array; main: Uint8Array } {
  const path = join(dir, name);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE COMMON (LV INTEGER, CFISH INTEGER, NOTE TEXT)');
  if (restartOnce) {
    db.exec(`INSERT INTO COMMON VALUES (1, 1, '${'x'.repeat(3000)}')`);
    // With the whole log copied back, the next write can start it over from the top under new
    // salts.
    db.pragma('wal_checkpoint(PASSIVE)');
  }
  db.exec('INSERT INTO COMMON VALUES (1, 30000, NULL)');
  db.exec('UPDATE COMMON SET CFISH = 43210');
  db.exec(`INSERT INTO COMMON VALUES (2, 5, '${'y'.repeat(5000)}')`);
  // Read before close(): closing the last connection would checkpoint the log and delete it.
  const wal = new Uint8Array(readFileSync(`${path}-wal`));
  const main = new Uint8Array(readFileSync(path));
  db.close();
  return { wal, main };
}

const good = written('good.db');
const flipped = (bytes: Uint8Array, at: number) => {
  const out = bytes.slice();
  // XOR with a nonzero mask changes a byte whatever its value; working on the copy keeps the
  // shared input intact.
  out[at] ^= 0x5a;
  return out;
};

describe('a write-ahead log', () => {
  // Byte 32 + FRAME + 2 = 4154 lies in the second frame's page number, and 32 + FRAME + 9 in its
  // salt. Those flips, with later commits behind them, must read as damage, while a torn tail
  // counts as an ordinary kill.
  it.each<[string, Uint8Array, string]>([
    ['none at all', new Uint8Array(), 'empty'],
    ['as SQLite left it', good.wal, 'ok'],
    // What a kill while a frame was being appended leaves: the whole frames before it count.
    ['cut inside a frame', good.wal.slice(0, 32 + FRAME + 1000), 'ok'],
    ['cut inside its header', good.wal.slice(0, 20), 'truncated'],
    ['with a byte of its magic number flipped', flipped(good.wal, 1), 'badHeader'],
    ['with a byte of its salt flipped (header checksum)', flipped(good.wal, 17), 'badHeader'],
    ['with a byte of the first page flipped', flipped(good.wal, 32 + 24 + 300), 'damaged'],
    ['with a frame number flipped', flipped(good.wal, 32 + FRAME + 2), 'damaged'],
    ['with one salt of a frame flipped', flipped(good.wal, 32 + FRAME + 9), 'damaged'],
    ['with the last committed page flipped', flipped(good.wal, good.wal.length - 10), 'damaged'],
  ])('%s', (_name, wal, verdict) => {
    expect(walVerdict(wal)).toBe(verdict);
  });

  it('ending in frames of a transaction that never committed is ok (the page died mid-write)', () => {
    // The last transaction's first page without its commit frame, then a torn page.
    const lastCommit = good.wal.length - FRAME;
    expect(walVerdict(good.wal.slice(0, lastCommit))).toBe('ok');
    // The same flip near the end counted as damage in the table above, where the last frame
    // carried a commit; here no commit is lost.
    expect(walVerdict(flipped(good.wal.slice(0, lastCommit), lastCommit - 10))).toBe('ok');
  });

  it('restarted after a checkpoint, with older frames after its own, is ok', () => {
    const restarted = written('restarted.db', true).wal;
    expect(restarted.length).toBeGreaterThan(32 + 4 * FRAME);
    expect(walVerdict(restarted)).toBe('ok');
  });
});

describe('a pool slot header', () => {
  /** A slot as the VFS writes it: name, flags (main database, digest v2) and digest. */
  function slot(path: string): Uint8Array {
    // One data page makes the slot 8192 bytes, above SLOT_DATA_AT, so the digest is really
    // compared.
    const bytes = new Uint8Array(SLOT_DATA_AT + PAGE);
    new TextEncoder().encodeInto(path, bytes);
    const view = new DataView(bytes.buffer);
    view.setUint32(512, 0x100 | 0x80);
    let h1 = 0xdeadbeef,
      h2 = 0x41c6ce57;
    for (let i = 0; i < 516; i++) {
      h1 = Math.imul(h1 ^ bytes[i], 0x9e3779b1);
      h2 = Math.imul(h2 ^ bytes[i], 104729);
    }
    view.setUint32(516, h1 >>> 0, true);
    view.setUint32(520, h2 >>> 0, true);
    return bytes;
  }
  const sound = slot('/cat.db');

  // Flipping byte 514 turns the flags from 0x180 into 0x5b80; the 0x80 bit stays set, so the
  // digest is still computed and no longer matches. The last row's size of 4096 passes before the
  // header is looked at.
  it.each<[string, Uint8Array, number, boolean]>([
    ['as the pool wrote it', sound, sound.length, true],
    ['with its name hit', flipped(sound, 3), sound.length, false],
    [
      'with its name wiped',
      (() => {
        const b = sound.slice();
        b[0] = 0;
        return b;
      })(),
      sound.length,
      false,
    ],
    ['with its flags hit', flipped(sound, 514), sound.length, false],
    ['with its digest hit', flipped(sound, 518), sound.length, false],
    ['empty (a free slot), whatever its header', flipped(sound, 3), SLOT_DATA_AT, true],
  ])('%s', (_name, header, size, expected) => {
    expect(slotHeaderSound(header, size)).toBe(expected);
  });
});

describe('the files found at start', () => {
  // Equal digests and a whole log make this the sound start; each row overrides only the facts it
  // names.
  const base: StorageFacts = {
    hadGame: true,
    keptSha: 'abc',
    pending: null,
    damagedSlot: false,
    main: good.main,
    mainSha: 'abc',
    wal: good.wal,
  };

  it.each<[string, Partial<StorageFacts>, string]>([
    ['as the last checkpoint left them', {}, 'fine'],
    [
      'on a device that never kept a game',
      { hadGame: false, main: null, wal: new Uint8Array() },
      'new',
    ],
    ['gone where a game had been', { main: null, wal: new Uint8Array() }, 'missing'],
    [
      'gone after being set aside as damaged',
      { main: null, wal: new Uint8Array(), pending: 'damaged' },
      'damaged',
    ],
    ['with a main file changed since its checkpoint', { mainSha: 'other' }, 'damaged'],
    [
      'checkpointed when the page died mid-way (digest unknown)',
      { keptSha: null, mainSha: 'other' },
      'fine',
    ],
    ['with a damaged log', { wal: flipped(good.wal, 32 + 24 + 300) }, 'damaged'],
    ['with a log cut inside its header', { wal: good.wal.slice(0, 20) }, 'damaged'],
    ['with a log a kill cut inside a frame', { wal: good.wal.slice(0, 100) }, 'fine'],
    ['with a pool file whose header was hit', { damagedSlot: true }, 'damaged'],
  ])('%s', (_name, facts, verdict) => {
    expect(storageVerdict({ ...base, ...facts })).toBe(verdict);
  });
});

describe('a copy worth bringing back', () => {
  it.each<[string, (main: Uint8Array) => Uint8Array, boolean]>([
    ['a checkpointed game', (m) => m, true],
    [
      'one with a b-tree page hit',
      (m) => {
        const b = m.slice();
        // Page 2 starts at byte 4096 and is the root of T; 0xff is no valid b-tree page type, so
        // SQLite's integrity check fails.
        b.fill(0xff, PAGE + 0, PAGE + 16);
        return b;
      },
      false,
    ],
    ['one cut short', (m) => m.slice(0, 1000), false],
    ['one that is no database', (m) => new Uint8Array(m.length), false],
  ])('%s', async (name, change, expected) => {
    const sqlite3 = await loadSqlite();
    const path = join(dir, `${name.replace(/\W/g, '-')}.db`);
    const db = new Database(path);
    db.exec('CREATE TABLE T (A INTEGER); INSERT INTO T VALUES (1); PRAGMA user_version = 2');
    // Marks the header as WAL, the mode cat.db is kept in, so the copy check meets that kind of
    // file.
    db.pragma('journal_mode = WAL');
    db.close();
    expect(databaseSound(sqlite3, change(new Uint8Array(readFileSync(path))))).toBe(expected);
  });

  // user_version stays 0 unless set, so this file must be turned down although its structure is
  // intact.
  it('but not a database that holds no game (no schema version)', async () => {
    const sqlite3 = await loadSqlite();
    const path = join(dir, 'blank.db');
    const db = new Database(path);
    db.exec('CREATE TABLE T (A INTEGER)');
    db.close();
    expect(databaseSound(sqlite3, new Uint8Array(readFileSync(path)))).toBe(false);
  });
});
