// Development aid: the fish pictures on one sheet, in colour or as the fish book's silhouettes.
// Run: npx tsx tools/fish/contactSheet.ts [--silhouette] [--cell 160] [--cols 10] [--from 1]
//      [--to 73] [--out test-results/fish-contact.png]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { FISH_SPECIES } from '../../src/rigs/fish/fishSpecies';
import { renderPicture } from './fishArt';

/**
 * The value is whatever argument follows the name, so a name given last yields undefined and the
 * fallback applies.
 */
const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const arg = (name: string, fallback: number) => Number(option(name) ?? fallback);
const cell = arg('--cell', 160);
const cols = arg('--cols', 10);
/**
 * Both bounds count from 1 and are inclusive: --from 11 --to 20 becomes slice(10, 20), the 11th to
 * the 20th species.
 */
const from = arg('--from', 1) - 1;
const list = FISH_SPECIES.slice(from, arg('--to', FISH_SPECIES.length));
const silhouettes = process.argv.includes('--silhouette');
const out = option('--out') ?? `test-results/fish-${silhouettes ? 'silhouettes' : 'contact'}.png`;
const rows = Math.ceil(list.length / cols);
const sheet = createCanvas(cols * cell, rows * cell);
const ctx = sheet.getContext('2d');
ctx.fillStyle = silhouettes ? '#3b3f8f' : '#bfe3f5';
ctx.fillRect(0, 0, sheet.width, sheet.height);
for (const [i, sp] of list.entries()) {
  // Drawn at twice the cell or more, so 320 pixels for a 160 cell, and scaled down below.
  const img = await loadImage(renderPicture(sp, Math.max(300, cell * 2)));
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  // Each fish gets its own transparent tile because source-in, applied on the sheet itself, would
  // also recolour the background and the fish already placed.
  const tile = createCanvas(cell, cell);
  const t = tile.getContext('2d');
  t.drawImage(img, 4, 4, cell - 8, cell - 8);
  if (silhouettes) {
    // The fill now lands only where the fish has pixels, keeping their alpha.
    t.globalCompositeOperation = 'source-in';
    t.fillStyle = '#1c1f52';
    t.fillRect(0, 0, cell, cell);
  }
  ctx.drawImage(tile, x, y);
  ctx.fillStyle = silhouettes ? '#ffffff' : '#2a1f3d';
  ctx.font = '12px sans-serif';
  // Adding from back keeps labels in step with --from and --to.
  ctx.fillText(`${from + i + 1} ${sp.name}`, x + 4, y + cell - 6);
}
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, sheet.toBuffer('image/png'));
