// Writes the 62 fish animation files and the 73 fish pictures (PNG and WebP) under public/assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FISH_FILES } from '../../src/rigs/fish/fishFiles';
import { FISH_SPECIES, animPath, picturePath } from '../../src/rigs/fish/fishSpecies';
import { pictureFiles } from '../art/pictureFormats';
import { drawPicture, fishFileJson } from './fishArt';

const publicDir = new URL('../../public/', import.meta.url).pathname;

function write(path: string, data: string | Buffer): void {
  const full = join(publicDir, path);
  // With recursive set, missing parent folders are made and an existing one is no error, so first
  // and repeated runs work alike.
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

export async function generate(): Promise<void> {
  for (const file of FISH_FILES) {
    write(animPath(file.anim), JSON.stringify(fishFileJson(file), null, 2) + '\n');
  }
  // Each species is drawn once, and pictureFiles turns that one drawing into a path and its data
  // for each format.
  for (const species of FISH_SPECIES)
    for (const [path, data] of pictureFiles(picturePath(species.uid), drawPicture(species)))
      write(path, data);
}
