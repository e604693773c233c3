// Every character the game can show of its own: the texts of its sources (translations, web and
// game-service texts, data tables, the names the game services make up), read from the string
// literals, template parts and JSX text of each file, never from comments.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { translationsEn } from '../../src/common/translationsEn';
import { translationsKo } from '../../src/common/translationsKo';

/** The source folders whose texts a player sees. */
export const TEXT_SOURCES = ['src', 'server'];

const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name);
/** Test fixtures and rigs are never shown. */
const isShownFolder = (name: string) => name !== 'testing' && name !== 'node_modules';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) =>
      e.isDirectory()
        ? isShownFolder(e.name)
          ? sourceFiles(join(dir, e.name))
          : []
        : isSource(e.name)
          ? [join(dir, e.name)]
          : [],
    );
}

/** The texts written in one source file. */
export function textsOf(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (node.text) texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The code points of every text of the sources under `roots`, each once, in order. */
export function textCodePoints(roots: readonly string[] = TEXT_SOURCES): number[] {
  const points = new Set<number>();
  for (const root of roots) {
    for (const path of sourceFiles(root)) {
      for (const text of textsOf(path, readFileSync(path, 'utf8'))) {
        for (const c of text) points.add(c.codePointAt(0) ?? 0);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * What a new player's first screen draws before "Go fishing": the page's own loading view, and
 * the loading view of the game with the scene's menu and status laid out behind it.
 */
export const FIRST_SCREEN_SOURCES = [
  'index.html',
  'src/view/play/LoadingView.tsx',
  'src/view/play/MenuRow.tsx',
  'src/view/play/StatusPanel.tsx',
];

/** The text of a page, without its styles, scripts and comments. */
export const textsOfPage = (html: string): string[] =>
  html
    .replace(/<(style|script)\b[\s\S]*?<\/\1>|<!--[\s\S]*?-->/g, ' ')
    .split(/<[^>]*>/)
    .map((t) => t.trim())
    .filter((t) => t !== '');

/**
 * The code points of the first screen's texts, each once, ascending: a text that names a key of
 * the translations counts as that key's text in every language.
 */
export function firstScreenCodePoints(
  sources: readonly string[] = FIRST_SCREEN_SOURCES,
  tables: readonly Readonly<Record<string, string>>[] = [translationsEn, translationsKo],
): number[] {
  const points = new Set<number>();
  for (const path of sources) {
    const source = readFileSync(path, 'utf8');
    const texts = path.endsWith('.html') ? textsOfPage(source) : textsOf(path, source);
    for (const text of texts) {
      const translated = tables.filter((t) => Object.hasOwn(t, text)).map((t) => t[text]);
      for (const shown of translated.length > 0 ? translated : [text]) {
        for (const c of shown) points.add(c.codePointAt(0) ?? 0);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** Every character the game shows of its own: its sources' texts and its first screen's. */
export const shownCodePoints = (): number[] =>
  [...new Set([...textCodePoints(), ...firstScreenCodePoints()])].sort((a, b) => a - b);
