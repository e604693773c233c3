// Writes every animation file and picture of the scene (all but the fish) under public/,
// drawing the pictures with the same rigs that play in the game.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { animDocs } from './animDocs';
import { pictureFiles } from './pictureFormats';
import { itemPictures } from './pictures';
import { manifestIcons, servicePictures } from './servicePictures';

const root = new URL('../../', import.meta.url).pathname;
const publicDir = join(root, 'public');

function write(path: string, data: string | Buffer): void {
  const full = join(publicDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

export async function generate(): Promise<void> {
  for (const [path, doc] of animDocs()) write(path, JSON.stringify(doc, null, 1) + '\n');
  for (const [png, canvas] of [...itemPictures(), ...servicePictures()])
    for (const [path, data] of pictureFiles(png, canvas)) write(path, data);
  for (const [path, canvas] of manifestIcons()) write(path, canvas.toBuffer('image/png'));
}
