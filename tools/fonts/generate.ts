import { writeFileSync } from 'node:fs';
import { writeFontFiles } from './fontFaces';
import { ICON_FONT_FILE, iconSubset } from './iconFont';
import { shownCodePoints } from './textCharacters';
import { textCuts, writeTextCuts } from './textCut';

/** Writes the game's cuts of the icon font and of its type, and the type's style sheet. */
export async function generate(): Promise<void> {
  writeFileSync(ICON_FONT_FILE, await iconSubset());
  const points = shownCodePoints();
  const cuts = await textCuts(points);
  await writeTextCuts(cuts);
  await writeFontFiles(cuts, points);
}
