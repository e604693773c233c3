/// <reference lib="webworker" />
// Beside the database's pool in the origin's private files, so a pool that is lost or
// damaged does not take with it the memory of a game, its last good copy or what was set aside.

const KEEP_DIR = '.purrwick-keep';
const STATE_FILE = 'state.json';
const COPIES = ['good-a.db', 'good-b.db'] as const;

export type KeptProblem = 'damaged' | 'missing';

export interface KeepState {
  /** A game was played on this device. */
  game: boolean;
  /** Which of the two copies was written last (the other may be older or half written). */
  good: 0 | 1 | null;
  /** SHA-256 of the main file as the last checkpoint left it; null while one is under way. */
  mainSha: string | null;
  /** A problem found and set aside that the player has not answered yet. */
  pending: KeptProblem | null;
}

const blank: KeepState = { game: false, good: null, mainSha: null, pending: null };

type Dir = FileSystemDirectoryHandle;

function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

export async function readFile(dir: Dir, name: string): Promise<Uint8Array | null> {
  try {
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

export async function writeFile(dir: Dir, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

export async function childDir(dir: Dir, name: string): Promise<Dir | null> {
  try {
    return await dir.getDirectoryHandle(name);
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

export async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function parseState(bytes: Uint8Array | null): KeepState {
  if (!bytes) return { ...blank };
  try {
    const raw = JSON.parse(new TextDecoder().decode(bytes)) as Partial<KeepState>;
    return {
      game: raw.game === true,
      good: raw.good === 0 || raw.good === 1 ? raw.good : null,
      mainSha: typeof raw.mainSha === 'string' ? raw.mainSha : null,
      pending: raw.pending === 'damaged' || raw.pending === 'missing' ? raw.pending : null,
    };
  } catch {
    // A state torn by a power loss: what it held is unknown, but a game may have been.
    return { game: true, good: null, mainSha: null, pending: null };
  }
}

/** The device's memory of its game: whether there was one, its last good copy, what was set aside. */
export class KeepStore {
  private constructor(
    private readonly dir: Dir,
    private current: KeepState,
  ) {}

  static async open(root: Dir): Promise<KeepStore> {
    const dir = await root.getDirectoryHandle(KEEP_DIR, { create: true });
    return new KeepStore(dir, parseState(await readFile(dir, STATE_FILE)));
  }

  get state(): Readonly<KeepState> {
    return this.current;
  }

  async update(change: Partial<KeepState>): Promise<void> {
    this.current = { ...this.current, ...change };
    await writeFile(this.dir, STATE_FILE, new TextEncoder().encode(JSON.stringify(this.current)));
  }

  /** Writes `main` over the older of the two copies, then names it the last good one. */
  async keepGood(main: Uint8Array): Promise<void> {
    const slot = this.current.good === 0 ? 1 : 0;
    await writeFile(this.dir, COPIES[slot], main);
    await this.update({ game: true, good: slot, mainSha: await sha256(main), pending: null });
  }

  /** The copies, the last good one first. */
  async copies(): Promise<Uint8Array[]> {
    const order = this.current.good === 1 ? [1, 0] : [0, 1];
    const found: Uint8Array[] = [];
    for (const i of order) {
      const bytes = await readFile(this.dir, COPIES[i]);
      if (bytes && bytes.length > 0) found.push(bytes);
    }
    return found;
  }

  /** Stores `files` in a folder of their own, named for the moment they were set aside. */
  async setAside(files: readonly (readonly [string, Uint8Array])[]): Promise<void> {
    if (files.length === 0) return;
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const aside = await this.dir.getDirectoryHandle(`damaged-${stamp}`, { create: true });
    for (const [name, bytes] of files) await writeFile(aside, name, bytes);
  }
}
