import {
  DbOpenElsewhereError,
  SqlError,
  type RunResult,
  type SqlDriver,
  type SqlValue,
} from './SqlDriver';
import type { BareStatement, WorkerRequest, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (r: WorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
// Distributive omit, so each request shape keeps its own fields.
type Request = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** cat.db in the browser: statements go to the database worker and come back in order. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerResponse>) => {
      const res = e.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res);
      else p.reject(res.elsewhere ? new DbOpenElsewhereError() : new SqlError(res.error));
    };
    worker.onerror = (e) => this.failAll(new SqlError(e.message || 'The database worker failed.'));
  }

  /** Starts the worker and opens cat.db; rejects with DbOpenElsewhereError when another tab owns it. */
  static async open(): Promise<WorkerSqlDriver> {
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
    const driver = new WorkerSqlDriver(worker);
    try {
      await driver.send({ type: 'open' });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return driver;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const res = await this.send({ type: 'run', sql, params });
    return res.result as RunResult;
  }

  async exec(sql: string): Promise<void> {
    await this.send({ type: 'exec', sql });
  }

  async exportBytes(): Promise<Uint8Array> {
    return (await this.send({ type: 'export' })).bytes as Uint8Array;
  }

  async close(): Promise<void> {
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
