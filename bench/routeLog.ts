// Latencies and unexpected answers per route, kept as plain data so that a player thread can
// hand its log to the bench as it is.

export interface RouteRecord {
  /** Milliseconds from sending the request to the last byte of the answer. */
  ms: number[];
  /** Unexpected answers by "status code" (or the network error's code), with their counts. */
  unexpected: Record<string, number>;
}

export type RouteLog = Record<string, RouteRecord>;

export function record(log: RouteLog, route: string, ms: number, unexpected?: string): void {
  const entry = (log[route] ??= { ms: [], unexpected: {} });
  entry.ms.push(ms);
  if (unexpected !== undefined)
    entry.unexpected[unexpected] = (entry.unexpected[unexpected] ?? 0) + 1;
}

export function mergeLogs(logs: readonly RouteLog[]): RouteLog {
  const merged: RouteLog = {};
  for (const log of logs) {
    for (const [route, entry] of Object.entries(log)) {
      const into = (merged[route] ??= { ms: [], unexpected: {} });
      for (const ms of entry.ms) into.ms.push(ms);
      for (const [what, count] of Object.entries(entry.unexpected)) {
        into.unexpected[what] = (into.unexpected[what] ?? 0) + count;
      }
    }
  }
  return merged;
}

/** Nearest-rank percentile of an ascending list; NaN when empty. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export interface RouteSummary {
  route: string;
  count: number;
  p50: number;
  p99: number;
  unexpected: number;
}

export function summarise(route: string, entry: RouteRecord): RouteSummary {
  const sorted = Float64Array.from(entry.ms).sort();
  const list = Array.from(sorted);
  return {
    route,
    count: list.length,
    p50: percentile(list, 50),
    p99: percentile(list, 99),
    unexpected: Object.values(entry.unexpected).reduce((a, b) => a + b, 0),
  };
}

/** Left-aligned first column, the rest right-aligned. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
