// Writes every animation file and picture of the scene (all but the fish) under public/,
// drawing the pictures with the same rigs that play in the game.
import { mkdirSync, readdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { animDocs } from './animDocs';
import { itemPictures } from './pictures';
import { servicePictures } from './servicePictures';

const root = new URL('../../', import.meta.url).pathname;
const publicDir = join(root, 'public');

function write(path: string, data: string | Buffer): void {
  const full = join(publicDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

function listFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    let names: string[];
    try {
      names = readdirSync(d).sort();
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(ext)) out.push(relative(publicDir, full));
    }
  };
  walk(dir);
  return out;
}

/** Writes the list of pictures the gallery shows (every PNG under public/assets/img, fish included). */
export function writeGalleryManifest(): void {
  const pictures = listFiles(join(publicDir, 'assets/img'), '.png');
  writeFileSync(
    join(root, 'dev/gallery.manifest.json'),
    JSON.stringify({ pictures }, null, 2) + '\n',
  );
}

export async function generate(): Promise<void> {
  for (const [path, doc] of animDocs()) write(path, JSON.stringify(doc, null, 1) + '\n');
  for (const [path, canvas] of [...itemPictures(), ...servicePictures()])
    write(path, canvas.toBuffer('image/png'));
  mkdirSync(join(root, 'dev'), { recursive: true });
  writeGalleryManifest();
}
