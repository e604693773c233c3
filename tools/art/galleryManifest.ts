// The list of pictures the gallery page shows. Written after every generator has run, so
// that pictures made by any of them (the fish too) appear in the same run.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('../../', import.meta.url).pathname;
const publicDir = join(root, 'public');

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

/** Every PNG under public/assets/img, fish included, as paths under public/. */
export function galleryPictures(): string[] {
  return listFiles(join(publicDir, 'assets/img'), '.png');
}

export const manifestPath = join(root, 'dev/gallery.manifest.json');

/** Writes dev/gallery.manifest.json from `galleryPictures`. */
export function writeGalleryManifest(): void {
  const pictures = galleryPictures();
  mkdirSync(join(root, 'dev'), { recursive: true });
  writeFileSync(manifestPath, JSON.stringify({ pictures }, null, 2) + '\n');
}
