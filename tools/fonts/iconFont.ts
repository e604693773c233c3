// The icon font the game ships: the solid face of Font Awesome cut down to the glyphs the game
// names (a few KB instead of about 120), so the start button's icon costs nearly nothing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { Icons } from '../../src/common/icons';

const require = createRequire(import.meta.url);

/** Where the game's style sheet takes the icon font from. */
export const ICON_FONT_FILE = new URL('../../src/styles/fonts/icons-solid.woff2', import.meta.url);

/** The whole solid face as the icon package ships it. */
export const fullIconFont = (): Buffer =>
  readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'));

/** Every glyph the game draws, in code point order (the order keeps the output the same). */
export const iconText = (): string =>
  [...new Set(Object.values(Icons))]
    .sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0))
    .join('');

export const iconSubset = (): Promise<Buffer> =>
  subsetFont(fullIconFont(), iconText(), { targetFormat: 'woff2' });
