// The families of the game's type (Gaegu, from its font package) and the order the game's font
// stack lists them in: the Latin piece, the cut of the game's own texts, then every other piece.
// Chromium sets up every face of a family for each new size or weight of text it lays out, so
// each family stays small, and a family later in the stack is reached only by characters the
// earlier ones lack.

/** The Latin piece, under the name the screens use. */
export const FAMILY = 'BinggraeSamanco';
/** Only the characters the game's own texts use beyond Latin, cut from the package's pieces. */
export const TEXTS_FAMILY = 'BinggraeSamanco Texts';
/** The package's other pieces (Hangul, 88 a weight): any other text, a player's name. */
export const HANGUL_FAMILY = 'BinggraeSamanco Hangul';
/** The families in the order the font stack lists them. */
export const STACK = [FAMILY, TEXTS_FAMILY, HANGUL_FAMILY] as const;

export const FONT_PACKAGE = '@fontsource/gaegu';
export const WEIGHTS = [400, 700] as const;
