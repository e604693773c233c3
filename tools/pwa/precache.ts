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
  /**
   * The files whose names stay while their content changes (the pages, the public files): the
   * worker asks the server whether its HTTP-cached copy is still good instead of taking it.
   */
  readonly fixedNames: string[];
  /**
   * Files only a player of that language needs: the font pieces that serve its script, and its
   * text table.
   */
  readonly byLanguage: Record<string, string[]>;
  /** Chunks only the page's own drawing needs, run where canvases cannot go to a worker. */
  readonly pageDrawing: string[];
}

/** The scripts of the languages the game is shown in, by language, as code point ranges. */
const scripts: Record<string, readonly (readonly [number, number])[]> = {
  // Hangul: jamo, compatibility jamo, extended jamo A and B, syllables, halfwidth forms.
  ko: [
    [0x1100, 0x11ff],
    [0x3130, 0x318f],
    [0xa960, 0xa97f],
    [0xac00, 0xd7ff],
    [0xffa0, 0xffdc],
  ],
};

/** The code point ranges of a `unicode-range` value ("U+0-FF, U+AC00, U+4??"). */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, from, to] = m;
    ranges.push(
      to !== undefined
        ? [parseInt(from, 16), parseInt(to, 16)]
        : [parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)],
    );
  }
  return ranges;
}

/** One @font-face rule of the build's style sheets: its family, its range, the build's files. */
interface FontRule {
  /** Lower case, unquoted. */
  readonly family: string;
  /** Null for a face with no range. */
  readonly ranges: [number, number][] | null;
  readonly files: string[];
}

function fontRules(sheets: readonly BuiltFile[]): FontRule[] {
  const rules: FontRule[] = [];
  for (const sheet of sheets) {
    if (!sheet.fileName.endsWith('.css')) continue;
    const css =
      typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    for (const [, rule] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      const range = /unicode-range\s*:([^;}]*)/i.exec(rule)?.[1];
      const family = /font-family\s*:([^;}]*)/i.exec(rule)?.[1] ?? '';
      const files: string[] = [];
      for (const [, , url] of rule.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
        const file = new URL(url, `https://build.invalid/${sheet.fileName}`);
        if (file.origin === 'https://build.invalid') {
          files.push(decodeURIComponent(file.pathname.slice(1)));
        }
      }
      rules.push({
        family: family
          .trim()
          .replace(/^(['"])(.*)\1$/, '$2')
          .toLowerCase(),
        ranges: range === undefined ? null : parseUnicodeRange(range),
        files,
      });
    }
  }
  return rules;
}

/** Each file with the values `of` gives the rules that name it, files in name order. */
function byFile<T>(rules: readonly FontRule[], of: (rule: FontRule) => T): [string, Set<T>][] {
  const found = new Map<string, Set<T>>();
  for (const rule of rules) {
    for (const name of rule.files) {
      if (!found.has(name)) found.set(name, new Set());
      found.get(name)?.add(of(rule));
    }
  }
  return [...found].sort(([a], [b]) => (a < b ? -1 : 1));
}

/**
 * The font files of the style sheets that serve one language's script alone, by language: a
 * file named by any rule whose range misses every such script (the Latin pieces, a face with no
 * range) is needed by every player.
 */
export function fontPiecesByLanguage(sheets: readonly BuiltFile[]): Record<string, string[]> {
  const languageOf = ({ ranges }: FontRule) =>
    Object.entries(scripts).find(
      ([, script]) =>
        ranges?.some(([a, b]) => script.some(([from, to]) => a <= to && b >= from)) ?? false,
    )?.[0] ?? null;
  const byLanguage: Record<string, string[]> = {};
  for (const [name, languages] of byFile(fontRules(sheets), languageOf)) {
    const [only] = languages;
    if (languages.size === 1 && only !== null) (byLanguage[only] ??= []).push(name);
  }
  return byLanguage;
}

/** The font files that only rules of the given families name. */
export function fontFilesOfFamilies(
  sheets: readonly BuiltFile[],
  families: readonly string[],
): string[] {
  const wanted = new Set(families.map((f) => f.toLowerCase()));
  return byFile(fontRules(sheets), (rule) => wanted.has(rule.family))
    .filter(([, of]) => of.size === 1 && of.has(true))
    .map(([name]) => name);
}

export interface PrecacheOptions {
  /** Entries that are not part of the game (development pages, the service worker itself). */
  readonly isOutsideEntry: (facadeModuleId: string) => boolean;
  /** Output names never cached (the worker script, development pages). */
  readonly isExcludedName: (fileName: string) => boolean;
  /**
   * Font families never cached: the browser fetches a piece of one when a text first needs it
   * (a player's name in a script the game's own texts lack) and keeps it in its HTTP cache.
   */
  readonly fetchedWhenNeeded?: readonly string[];
  /**
   * Modules the game imports only as a fallback (absolute paths): the chunks reached through
   * them alone are listed apart, for the devices that need the fallback.
   */
  readonly fallbackModules?: readonly string[];
  /**
   * Modules only a player of that language reads (absolute paths, by language): the chunks
   * built from them are that language's, as its script's font pieces are.
   */
  readonly languageModules?: Readonly<Record<string, readonly string[]>>;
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
  {
    isOutsideEntry,
    isExcludedName,
    fetchedWhenNeeded = [],
    fallbackModules = [],
    languageModules = {},
  }: PrecacheOptions,
): Precache {
  const byName = new Map(built.map((f) => [f.fileName, f]));
  const fallbacks = new Set(fallbackModules);
  const isFallback = (name: string) => {
    const id = byName.get(name)?.chunk?.facadeModuleId;
    return id != null && fallbacks.has(id);
  };
  /** Every file the game's own entries reach; through a fallback's dynamic import only when `whole`. */
  const reach = (whole: boolean) => {
    const reached = new Set<string>();
    const visit = (name: string) => {
      if (reached.has(name)) return;
      reached.add(name);
      const chunk = byName.get(name)?.chunk;
      if (!chunk) return;
      const lazy = whole
        ? chunk.dynamicImports
        : chunk.dynamicImports.filter((n) => !isFallback(n));
      for (const next of [...chunk.imports, ...lazy, ...chunk.referenced]) visit(next);
    };
    for (const f of built) {
      const id = f.chunk?.facadeModuleId;
      if (f.chunk?.isEntry && !(id && isOutsideEntry(id))) visit(f.fileName);
    }
    return reached;
  };
  const reached = reach(true);
  const withoutFallbacks = reach(false);

  // A file that no chunk names (a worker bundle, the database engine's wasm, a font named by a
  // style sheet) may still be needed; only a file that outside entries alone name is left out.
  const named = new Set<string>();
  for (const f of built) {
    if (f.chunk)
      for (const n of [...f.chunk.imports, ...f.chunk.dynamicImports, ...f.chunk.referenced])
        named.add(n);
  }
  const onDemand = new Set(fontFilesOfFamilies(built, fetchedWhenNeeded));
  const kept = built.filter((f) => {
    if (neverCached(f.fileName) || isExcludedName(f.fileName) || onDemand.has(f.fileName)) {
      return false;
    }
    if (f.chunk) return reached.has(f.fileName);
    return reached.has(f.fileName) || !named.has(f.fileName);
  });

  const copied = publicFiles.filter((f) => !neverCached(f.fileName) && !isExcludedName(f.fileName));
  const all = [...kept, ...copied];
  all.sort((a, b) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0));
  const hash = createHash('sha256');
  for (const f of all) {
    hash.update(f.fileName).update('\0').update(f.source).update('\0');
  }
  const files = all.map((f) => f.fileName);
  const listed = new Set(files);
  const byLanguage: Record<string, string[]> = Object.fromEntries(
    Object.entries(fontPiecesByLanguage(kept)).map(([language, pieces]) => [
      language,
      pieces.filter((p) => listed.has(p)),
    ]),
  );
  for (const [language, modules] of Object.entries(languageModules)) {
    const ids = new Set(modules);
    const own = kept.filter((f) => {
      const id = f.chunk?.facadeModuleId;
      return id != null && ids.has(id) && listed.has(f.fileName);
    });
    if (own.length > 0) {
      byLanguage[language] = [
        ...(byLanguage[language] ?? []),
        ...own.map((f) => f.fileName),
      ].sort();
    }
  }
  // The bundler names what it writes after the content; the pages and public files it copies
  // keep theirs.
  const fixedNames = [
    ...kept.filter((f) => f.fileName.endsWith('.html')).map((f) => f.fileName),
    ...copied.map((f) => f.fileName),
  ].sort();
  const pageDrawing = files.filter((f) => reached.has(f) && !withoutFallbacks.has(f));
  return {
    version: hash.digest('hex').slice(0, 16),
    files,
    fixedNames,
    byLanguage,
    pageDrawing,
  };
}
