import { reportFailure } from '../failureReport';
import {
  DbOpenElsewhereError,
  DbStorageError,
  DbStorageFullError,
  SqlError,
  type RunResult,
  type SqlDriver,
  type SqlValue,
  type StorageRepair,
} from './SqlDriver';
import type { BareStatement, WorkerRequest, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (r: WorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
// Distributive omit, so each request shape keeps its own fields.
type Request = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

// A burst of writes is checkpointed once it has been quiet this long, or this long after it began.
const QUIET_MS = 2000;
const LONGEST_MS = 20_000;

/** What the next open does about the storage problem the last one reported. */
let nextRepair: StorageRepair | null = null;

/** The page may keep private files (OPFS): a secure address and a browser that has them. */
function privateFilesAvailable(): boolean {
  return globalThis.isSecureContext && typeof navigator.storage?.getDirectory === 'function';
}

function failureOf(res: WorkerResponse & { ok: false }): Error {
  if (res.elsewhere) return new DbOpenElsewhereError();
  if (res.full) return new DbStorageFullError(res.error);
  if (res.storage) {
    return new DbStorageError(res.storage.kind, res.storage.canBringBack, (choice) => {
      nextRepair = choice;
    });
  }
  return new SqlError(res.error);
}

/** cat.db in the browser: statements go to the database worker and come back in order. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private burstStart: number | null = null;
  private readonly onHidden = () => {
    if (document.visibilityState === 'hidden') void this.checkpoint();
  };
  private readonly onPageHide = () => void this.checkpoint();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerResponse>) => {
      const res = e.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res);
      else p.reject(failureOf(res));
    };
    worker.onerror = (e) => this.failAll(new SqlError(e.message || 'The database worker failed.'));
  }

  /**
   * Starts the worker and opens cat.db; rejects with DbOpenElsewhereError when another tab owns
   * it, and with DbStorageError when its files are damaged or missing or cannot be kept at all.
   */
  static async open(): Promise<WorkerSqlDriver> {
    if (!privateFilesAvailable()) throw new DbStorageError('noStorage', false);
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
    const driver = new WorkerSqlDriver(worker);
    const repair = nextRepair ?? undefined;
    nextRepair = null;
    try {
      await driver.send({ type: 'open', repair });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    // Going to the background is where a phone may end the page: the log goes in at once.
    document.addEventListener('visibilitychange', driver.onHidden);
    window.addEventListener('pagehide', driver.onPageHide);
    return driver;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const res = await this.send({ type: 'run', sql, params });
    if (res.wrote) this.afterWrite();
    return res.result as RunResult;
  }

  async exec(sql: string): Promise<void> {
    await this.send({ type: 'exec', sql });
    this.afterWrite();
  }

  /** Copies the log into the main file and refreshes the last good copy, if anything is new. */
  async checkpoint(): Promise<void> {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.burstStart = null;
    try {
      if ((await this.send({ type: 'checkpoint' })).busy) this.afterWrite();
    } catch (e) {
      // A closed database or a full disk: the log keeps everything until the next try.
      reportFailure('db.checkpoint', e);
    }
  }

  async exportBytes(): Promise<Uint8Array> {
    return (await this.send({ type: 'export' })).bytes as Uint8Array;
  }

  async close(): Promise<void> {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    document.removeEventListener('visibilitychange', this.onHidden);
    window.removeEventListener('pagehide', this.onPageHide);
    try {
      await this.send({ type: 'close' });
    } finally {
      this.worker.terminate();
      this.failAll(new SqlError('The database was closed.'));
    }
  }

  /** Bench only: runs the statements straight on the worker's connection; the worker's own timing. */
  async bare(target: 'main' | 'scratch', statements: readonly BareStatement[]): Promise<number> {
    return (await this.send({ type: 'bare', target, statements })).elapsedMs ?? 0;
  }

  private afterWrite(): void {
    const now = Date.now();
    this.burstStart ??= now;
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    const wait = Math.max(0, Math.min(QUIET_MS, this.burstStart + LONGEST_MS - now));
    this.quietTimer = setTimeout(() => void this.checkpoint(), wait);
  }

  private send(req: Request): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  private failAll(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}
