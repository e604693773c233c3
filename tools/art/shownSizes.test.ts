/*
 * Checks the generated pictures on disk against what the game asks for. The names come from the
 * catalog rows and a text search of the sources; each must exist in every format at the size
 * drawnSize computes, and the folder may hold nothing else. The pictures must therefore be
 * generated before the tests run. A separate table pins the fitting arithmetic behind those sizes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { InfoBait } from '../../src/db/InfoBait';
import { InfoCat } from '../../src/db/InfoCat';
import { InfoEquip } from '../../src/db/InfoEquip';
import { InfoFish } from '../../src/db/InfoFish';
import { InfoFood } from '../../src/db/InfoFood';
import { InfoFuel } from '../../src/db/InfoFuel';
import { InfoNature } from '../../src/db/InfoNature';
import { InfoPole } from '../../src/db/InfoPole';
import { InfoShip } from '../../src/db/InfoShip';
import { PICTURE_FORMATS, inFormat } from './pictureFormats';
import { drawnSize, shownSize } from './shownSizes';

const root = join(import.meta.dirname, '../..');
const publicDir = join(root, 'public');

/**
 * The filter sees paths relative to dir, subfolders among them, so the caller's pattern must also
 * weed out directories; the results have dir joined on.
 */
function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((f) => join(dir, f));
}

/** The pictures the code names outright, `${folder}name.png` after a `const folder = '…'` too. */
function namedInSource(): string[] {
  // Test files are left out so that a path mentioned in a test doesn't count as one the game
  // needs.
  const code = (f: string) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f);
  return files(join(root, 'src'), code).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // Folder constants are gathered per file, so a template that uses a constant from another file
    // is dropped by the filter below.
    const folders = new Map(
      [...text.matchAll(/const (\w+) = '(assets\/img\/[\w/]*)'/g)].map((m) => [m[1], m[2]]),
    );
    return [
      ...[...text.matchAll(/assets\/img\/[\w/]+\.png/g)].map((m) => m[0]),
      ...[...text.matchAll(/\$\{(\w+)\}([\w/]+\.png)/g)]
        .filter((m) => folders.has(m[1]))
        .map((m) => `${folders.get(m[1])}${m[2]}`),
    ];
  });
}

const tables = [InfoFish, InfoBait, InfoCat, InfoEquip, InfoFood, InfoFuel, InfoNature, InfoPole];
/**
 * A picture shared by several rows appears once, so it is tested once and expected once on disk.
 */
const named = [
  ...new Set([
    ...[...tables, InfoShip].flatMap((t) => t.rows.map((r) => r.img)),
    ...namedInSource(),
  ]),
].sort();

async function pixels(path: string) {
  const img = await loadImage(readFileSync(join(publicDir, path)));
  const g = createCanvas(img.width, img.height).getContext('2d');
  g.drawImage(img, 0, 0);
  // The fourth byte of the top-left pixel is its alpha, from 0 to 255.
  return { width: img.width, height: img.height, corner: g.getImageData(0, 0, 1, 1).data[3] };
}

describe('the pictures the game names', () => {
  it('include every catalog row and the pictures the views name', () => {
    // A fish, an item of each table and the service and dialog pictures the code names.
    expect(named).toEqual(
      expect.arrayContaining([
        'assets/img/fish/073.png',
        'assets/img/item/nature/008.png',
        'assets/img/gs/btn_google_signin_dark_normal.png',
        'assets/img/gs/games_leaderboards.png',
        'assets/img/we.png',
      ]),
    );
  });

  it.each(named)('%s is in every format at twice its largest shown size', async (png) => {
    const [first, ...others] = await Promise.all(
      PICTURE_FORMATS.map((f) => pixels(inFormat(png, f))),
    );
    // The first format is the reference for the others. For we.png, the 360 px dialog content
    // doubled gives 720 × 432.
    expect({ width: first.width, height: first.height }).toEqual(drawnSize(png));
    for (const other of others) {
      expect([other.width, other.height]).toEqual([first.width, first.height]);
      // Lossy, yet transparent where the PNG is: the encoder kept the alpha.
      expect(Math.abs(other.corner - first.corner)).toBeLessThan(8);
    }
  });

  it('are all there is: no picture left over from an older size or name', () => {
    const onDisk = files(join(publicDir, 'assets/img'), (f) => /\.\w+$/.test(f)).map((f) =>
      relative(publicDir, f),
    );
    // Both sides are sorted because the listing order carries no meaning; a missing file fails
    // here as well as an extra one.
    expect(onDisk.sort()).toEqual(
      named.flatMap((png) => PICTURE_FORMATS.map((f) => inFormat(png, f))).sort(),
    );
  });
});

describe('a shown size', () => {
  // For the square, the wide box allows factors of 300 and 100: contain takes the smaller, cover
  // the larger. An infinite side drops out, so the rod's factor is 100 / 2 = 50 and its height 5 ×
  // 50 = 250.
  it.each([
    ['a square in a wide box, contained', [1, 1], [300, 100], 'contain', [100, 100]],
    ['a square in a wide box, covering', [1, 1], [300, 100], 'cover', [300, 300]],
    ['a rod as wide as its box', [2, 5], [100, Infinity], 'contain', [100, 250]],
    ['a boat as high as its box', [2, 1], [Infinity, 24], 'contain', [48, 24]],
  ] as const)('%s', (_, aspect, box, fit, size) => {
    expect(shownSize(aspect, { where: '', box, fit })).toEqual(size);
  });
});
