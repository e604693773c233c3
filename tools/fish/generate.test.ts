/*
 * Holds the fish assets under public/ to the species table they come from: the lists of files, the
 * structure of the animation files, the bytes of the PNG pictures and how far apart the
 * silhouettes are. These tests read what is on disk, so a change to the art fails them until the
 * assets are written again. The last block needs no assets; it checks the distance measure itself
 * on tiny masks.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { AnimFileJson } from '../../src/platform/anim/AnimFileJson';
import { FISH_SPECIES, animPath, picturePath } from '../../src/rigs/fish/fishSpecies';
import { SHAPES } from '../../src/rigs/fish/fishShapes';
import { PICTURE_FORMATS } from '../art/pictureFormats';
import { PICTURE_SIZE, renderPicture } from './fishArt';
import { maskDistance, silhouetteMask } from './silhouette';

const publicDir = new URL('../../public/', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(publicDir, path));

/** Silhouettes of species drawn from different files must differ at least this much (1 − IoU). */
const MIN_SILHOUETTE_DISTANCE = 0.12;

describe('fish assets', () => {
  it('has exactly the 62 animation files and 73 pictures in each format', () => {
    // Species may share an animation file, so the Set drops repeats. Both lists are sorted because
    // arrays compare by position, and a leftover file in the folder fails the test as well.
    expect(readdirSync(join(publicDir, 'assets/rive/fish')).sort()).toEqual(
      [...new Set(FISH_SPECIES.map((s) => animPath(s.anim).split('/').pop()))].sort(),
    );
    const pictures = readdirSync(join(publicDir, 'assets/img/fish'));
    for (const format of PICTURE_FORMATS)
      expect(pictures.filter((f) => f.endsWith(`.${format}`))).toHaveLength(73);
    expect(new Set(FISH_SPECIES.map((s) => s.anim)).size).toBe(62);
  });

  it.each(FISH_SPECIES.map((s) => [s.uid, s.name, s] as const))(
    '%i %s: its file parses with a fish artboard and the state machine "sm"',
    (_uid, _name, sp) => {
      const doc = JSON.parse(read(animPath(sp.anim)).toString('utf8')) as AnimFileJson;
      expect(doc.format).toBe('purrwick-anim');
      expect(doc.version).toBe(1);
      const main = doc.artboards[0];
      expect(doc.mainArtboard).toBe(main.name);
      expect(main.rig).toBe('fish');
      expect(main.width / main.height).toBeCloseTo(12 / 16);
      const params = main.params ?? {};
      expect(SHAPES).toHaveProperty(String(params.shape));
      // The comparison is strict: a color of 10 gives 10 / 5 = 2 and so needs at least three
      // palettes.
      expect((params.palettes as unknown[]).length).toBeGreaterThan(sp.color / 5);
      const sm = main.stateMachines?.find((m) => m.name === 'sm');
      // Order counts here as well as name and type, since the pairs are compared as arrays.
      expect(sm?.inputs.map((i) => [i.name, i.type])).toEqual([
        ['colorBlend', 'number'],
        ['isActPop', 'bool'],
        ['isActShow', 'bool'],
        ['isActGo', 'bool'],
      ]);
    },
  );

  it('pictures are current renders: square, transparent around the fish', async () => {
    for (const sp of FISH_SPECIES) {
      const png = read(picturePath(sp.uid));
      // Encoded bytes are compared, not pixels, so rendering and PNG encoding must give the same
      // output on each run.
      expect(
        png.equals(renderPicture(sp)),
        `${picturePath(sp.uid)} is stale; run npm run assets`,
      ).toBe(true);
      const img = await loadImage(png);
      expect([img.width, img.height]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
    }
    // In an 8 × 8 mask stored row by row, cells 0, 7, 56 and 63 are the four corners.
    const corners = await silhouetteMask(read(picturePath(10001)), 8);
    expect([corners[0], corners[7], corners[56], corners[63]]).toEqual([0, 0, 0, 0]);
  }, 60_000);

  it('silhouettes tell apart every two species drawn from different files', async () => {
    const masks = await Promise.all(
      FISH_SPECIES.map((sp) => silhouetteMask(read(picturePath(sp.uid)))),
    );
    // Pairs are collected, not asserted one by one, so a failure names all that are too close.
    const tooClose: string[] = [];
    for (let i = 0; i < FISH_SPECIES.length; i++) {
      for (let j = i + 1; j < FISH_SPECIES.length; j++) {
        if (FISH_SPECIES[i].anim === FISH_SPECIES[j].anim) continue;
        const d = maskDistance(masks[i], masks[j]);
        if (d < MIN_SILHOUETTE_DISTANCE)
          tooClose.push(`${FISH_SPECIES[i].name} / ${FISH_SPECIES[j].name}: ${d.toFixed(3)}`);
      }
    }
    expect(tooClose).toEqual([]);
  }, 60_000);
});

describe('silhouette distance', () => {
  const mask = (bits: string) => Uint8Array.from(bits, (b) => Number(b));
  // In the third row two cells are shared and four are covered by either mask, so the distance is
  // 1 − 2 / 4 = 0.5. Two empty masks count as equal instead of dividing zero by zero.
  it.each([
    ['1100', '1100', 0],
    ['1100', '0011', 1],
    ['1110', '0111', 0.5],
    ['0000', '0000', 0],
  ])('%s vs %s is %s', (a, b, d) => {
    expect(maskDistance(mask(a), mask(b))).toBeCloseTo(d);
  });
});
