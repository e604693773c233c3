/** A result row as the records read it: column name to value. */
export type DbRow = Readonly<Record<string, unknown>>;

/** An integer column; the default when it is missing or NULL. Any other type is a fault. */
export function rowInt(row: DbRow, column: string, fallback: number): number {
  const v = row[column];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`${column} is not an integer`);
}

/** A text column; the default when it is missing or NULL. Any other type is a fault. */
export function rowText(row: DbRow, column: string, fallback: string): string {
  const v = row[column];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw new TypeError(`${column} is not a text`);
}
