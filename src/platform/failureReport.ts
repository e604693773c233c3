/** One failure the game swallowed: where, what and when (ms since the epoch). */
export interface ReportedFailure {
  readonly where: string;
  readonly message: string;
  readonly at: number;
}

/**
 * Where a swallowed failure is told, once, at the boundary that turns it into a failure value.
 * The player sees nothing; a developer sees it in the console or on a debug view.
 */
export interface FailureReport {
  report(where: string, error: unknown): void;
  /** The newest failures, oldest first. */
  recent(): readonly ReportedFailure[];
}

/** A short text for any thrown value; stack traces stay with the console. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(JSON.stringify(error));
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) still gets a name.
    return Object.prototype.toString.call(error);
  }
}

/** Keeps the newest `size` failures in memory. */
export class FailureRing implements FailureReport {
  private readonly kept: ReportedFailure[] = [];

  constructor(
    private readonly size = 20,
    private readonly now: () => number = Date.now,
  ) {}

  report(where: string, error: unknown): void {
    this.kept.push({ where, message: failureMessage(error), at: this.now() });
    if (this.kept.length > this.size) this.kept.splice(0, this.kept.length - this.size);
  }

  recent(): readonly ReportedFailure[] {
    return [...this.kept];
  }
}

let current: FailureReport = new FailureRing();

/** The seam every layer reports to; the platform sets it once at start. */
export function failureReport(): FailureReport {
  return current;
}

/** Replaces the seam (the browser's at start, a recording one in a test); returns the previous. */
export function setFailureReport(next: FailureReport): FailureReport {
  const previous = current;
  current = next;
  return previous;
}

/** Tells the seam about a failure that is swallowed here. */
export function reportFailure(where: string, error: unknown): void {
  current.report(where, error);
}
