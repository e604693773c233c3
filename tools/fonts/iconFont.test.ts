/*
 * Rebuilds the icon font's cut and compares it byte for byte with the file on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_FONT_FILE, iconSubset } from './iconFont';

describe('the icon font the game ships', () => {
  it('is the cut of every glyph the game names (run `npm run assets` after naming a new one)', async () => {
    expect(Buffer.compare(readFileSync(ICON_FONT_FILE), await iconSubset())).toBe(0);
  });
});
