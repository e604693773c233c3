import { createHash } from 'node:crypto';

/** One file of the build as the bundler reports it (a chunk carries its links to others). */
export interface BuiltFile {
  readonly fileName: string;
  readonly source: string | Uint8Array;
  readonly chunk?: {
    readonly isEntry: boolean;
    /** The page or module the entry was built from (absolute path). */
    readonly facadeModuleId: string | null;
    readonly imports: readonly string[];
    readonly dynamicImports: readonly string[];
    /** Style sheets and files the chunk pulls in. */
    readonly referenced: readonly string[];
  };
}

/** What the service worker caches, and the cache version that changes with any content. */
export interface Precache {
  readonly version: string;
  readonly files: string[];
}

export interface PrecacheOptions {
  /** Entries that are not part of the game (development pages, the service worker itself). */
  readonly isOutsideEntry: (facadeModuleId: string) => boolean;
  /** Output names never cached (the worker script, development pages). */
  readonly isExcludedName: (fileName: string) => boolean;
}

const neverCached = (name: string) =>
  name.endsWith('.map') || name.split('/').some((part) => part.startsWith('.'));

/**
 * The files the game needs offline: every chunk reachable from the game's own entries, every
 * other file of the build except what only development pages use, and the public files.
 */
export function precacheList(
  built: readonly BuiltFile[],
  publicFiles: readonly BuiltFile[],
  { isOutsideEntry, isExcludedName }: PrecacheOptions,
): Precache {
  const byName = new Map(built.map((f) => [f.fileName, f]));
  const reached = new Set<string>();
  const visit = (name: string) => {
    if (reached.has(name)) return;
    reached.add(name);
    const chunk = byName.get(name)?.chunk;
    if (!chunk) return;
    for (const next of [...chunk.imports, ...chunk.dynamicImports, ...chunk.referenced]) {
      visit(next);
    }
  };
  for (const f of built) {
    if (f.chunk?.isEntry && !(f.chunk.facadeModuleId && isOutsideEntry(f.chunk.facadeModuleId))) {
      visit(f.fileName);
    }
  }

  // A file that no chunk names (a worker bundle, the database engine's wasm, a font named by a
  // style sheet) may still be needed; only a file that outside entries alone name is left out.
  const named = new Set<string>();
  for (const f of built) {
    if (f.chunk)
      for (const n of [...f.chunk.imports, ...f.chunk.dynamicImports, ...f.chunk.referenced])
        named.add(n);
  }
  const kept = built.filter((f) => {
    if (neverCached(f.fileName) || isExcludedName(f.fileName)) return false;
    if (f.chunk) return reached.has(f.fileName);
    return reached.has(f.fileName) || !named.has(f.fileName);
  });

  const all = [
    ...kept,
    ...publicFiles.filter((f) => !neverCached(f.fileName) && !isExcludedName(f.fileName)),
  ];
  all.sort((a, b) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0));
  const hash = createHash('sha256');
  for (const f of all) {
    hash.update(f.fileName).update('\0').update(f.source).update('\0');
  }
  return { version: hash.digest('hex').slice(0, 16), files: all.map((f) => f.fileName) };
}
