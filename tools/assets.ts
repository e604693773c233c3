// Rebuilds every generated asset: each tools/<area>/generate.ts, in name order, then the
// gallery's list of pictures, which must see every generator's output.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeGalleryManifest } from './art/galleryManifest';

const tools = new URL('.', import.meta.url).pathname;
const areas = readdirSync(tools, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(tools, d.name, 'generate.ts')))
  .map((d) => d.name)
  .sort();

for (const area of areas) {
  const started = Date.now();
  const mod = (await import(pathToFileURL(join(tools, area, 'generate.ts')).href)) as {
    generate: () => Promise<void>;
  };
  await mod.generate();
  console.log(`${area}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
writeGalleryManifest();
console.log('gallery manifest: written');
