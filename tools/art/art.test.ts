/*
 * Checks that the committed animation files, pictures and gallery manifest agree with the
 * generators and the game's catalogs. The file lists come from the catalogs and from animDocs, so
 * a new row or document is tested without editing the cases. The rigs are also run in a Node
 * canvas with ordinary and extreme inputs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { InfoBait } from '../../src/db/InfoBait';
import { InfoCat } from '../../src/db/InfoCat';
import { InfoEquip } from '../../src/db/InfoEquip';
import { InfoFood } from '../../src/db/InfoFood';
import { InfoFuel } from '../../src/db/InfoFuel';
import { InfoNature } from '../../src/db/InfoNature';
import { InfoPole } from '../../src/db/InfoPole';
import { InfoShip } from '../../src/db/InfoShip';
import { AnimFile } from '../../src/platform/anim/AnimFile';
import type { RigContext } from '../../src/platform/anim/Rig';
import { loadRig } from '../../src/rigs/loadRig';
import { rigRegistry } from '../../src/rigs/rigRegistry';
import { animDocs, LAYER_INPUTS } from './animDocs';
import { itemPictures } from './pictures';
import { manifestIcons, servicePictures } from './servicePictures';
import { galleryPictures, manifestPath } from './galleryManifest';

/**
 * Narrows a nullable value for the compiler and fails the test if it is missing. Only null and
 * undefined count, so 0 and false pass through.
 */
function need<T>(v: T | null | undefined): T {
  if (v === null || v === undefined) throw new Error('missing');
  return v;
}

const publicDir = join(import.meta.dirname, '../../public');
/**
 * Gives each input as a "name:type" string, such as "colorBlend:number", for comparison with an
 * imported file.
 */
const names = (layer: string) => LAYER_INPUTS[layer].map((i) => `${i.name}:${i.type}`);

// Which layer's inputs each catalog's animation file must offer.
const catalogs = [
  ['cat', InfoCat.rows],
  ['pole', InfoPole.rows],
  ['nature', InfoNature.rows],
  [
    'item',
    [...InfoBait.rows, ...InfoFood.rows, ...InfoFuel.rows, ...InfoEquip.rows, ...InfoShip.rows],
  ],
] as const;
/**
 * Several catalog rows may name the same file, so an entry is kept only if it is the first with
 * its path. Without this the same file would be tested repeatedly.
 */
const animated = [
  ...catalogs.flatMap(([layer, rows]) => rows.map((r) => [r.animFile, layer] as const)),
  ['assets/rive/sky/sky.riv', 'sky'] as const,
  ['assets/rive/anim/intro.riv', 'intro'] as const,
].filter(([path], i, all) => all.findIndex(([p]) => p === path) === i);

describe('the animation files the game names', () => {
  it.each(animated)('%s imports with "sm" and the inputs of its %s layer', async (path, layer) => {
    const file = AnimFile.import(readFileSync(join(publicDir, path)), rigRegistry);
    const sm = file.firstArtboard.stateMachine('sm');
    expect(sm).not.toBeNull();
    // Arrays compare in order, so an input that is merely moved fails as well as one that is
    // renamed or changes type.
    expect(need(sm).inputs.map((i) => `${i.name}:${i.kind}`)).toEqual(names(layer));
    expect(file.firstArtboard.rig).not.toBeNull();
    // The browser's renderer loads rigs one by one: the same rig must come by that way too.
    expect(await loadRig(file.firstArtboard.rigName)).toBe(file.firstArtboard.rig);
  });

  it('are exactly what the generator writes (the committed files are up to date)', () => {
    for (const [path, doc] of animDocs()) {
      // Comparing parsed JSON ignores whitespace. The path is passed as the message so a failure
      // tells which file is stale. Extra files on disk are not noticed here, since the loop runs
      // over the generated documents.
      expect(JSON.parse(readFileSync(join(publicDir, path), 'utf8')), path).toEqual(doc);
    }
  });

  it('every picture the generator draws is committed at its path and size', () => {
    const wrong = [...itemPictures(), ...servicePictures(), ...manifestIcons()].filter(
      ([path, canvas]) => {
        const full = join(publicDir, path);
        // A missing file counts as wrong and returns early, before the read that would throw.
        if (!existsSync(full)) return true;
        const png = readFileSync(full);
        // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after
        // the signature and the header chunk's length and type. Only the size is compared, not the
        // pixels.
        return png.readUInt32BE(16) !== canvas.width || png.readUInt32BE(20) !== canvas.height;
      },
    );
    // Comparing the paths with an empty list makes a failure print every bad picture at once.
    expect(wrong.map(([path]) => path)).toEqual([]);
  });

  it('every catalog picture is a PNG at its path', () => {
    // A picture fails if it is absent or if its first four bytes are not those of the PNG
    // signature, so another format renamed to .png is caught too.
    const missing = catalogs
      .flatMap(([, rows]) => rows.map((r) => r.img))
      .filter(
        (img) =>
          !existsSync(join(publicDir, img)) ||
          readFileSync(join(publicDir, img)).readUInt32BE(0) !== 0x89504e47,
      );
    expect(missing).toEqual([]);
  });
});

describe('every rig', () => {
  // The ends of every input's range, and well past them, at several moments of each motion.
  const extremes: Record<string, number[]> = { default: [-100, 0, 50, 100, 1000] };
  it.each([...animDocs()])('%s draws at the ends of every input', (_, doc) => {
    const canvas = createCanvas(120, 200);
    const ctx = canvas.getContext('2d') as unknown as RigContext;
    const board = AnimFile.import(JSON.stringify(doc), rigRegistry).firstArtboard;
    const sm = need(board.stateMachine('sm'));
    // The leading null stands for the untouched defaults, which are drawn before any input
    // changes.
    const settings: ([string, number | boolean] | null)[] = [null];
    for (const i of sm.inputs) {
      // A bool adds one setting and a number adds five. The sky, with a single number, gets 1 + 5
      // = 6 settings.
      if (i.kind === 'bool') settings.push([i.name, true]);
      else for (const v of extremes.default) settings.push([i.name, v]);
    }
    // The board is not reset between settings, so changes build up: a number stays at 1000 and a
    // bool stays true while later inputs are tried.
    for (const setting of settings) {
      if (setting) {
        const [name, value] = setting;
        if (typeof value === 'boolean') need(sm.bool(name)).value = value;
        else need(sm.number(name)).value = value;
      }
      // The first step of 0 draws right after the change with no time passed; the four steps
      // together advance 3.75 seconds.
      for (const dt of [0, 0.05, 0.7, 3]) {
        board.advance(dt);
        for (const fit of ['contain', 'fill'] as const)
          board.draw(ctx, { x: 0, y: 0, width: 120, height: 200 }, fit);
      }
    }
    // Something was drawn: not every pixel is transparent.
    const data = ctx.getImageData(0, 0, 120, 200).data;
    // Pixels are four bytes each in RGBA order, so every index with remainder 3 is an alpha value.
    expect(data.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });
});

describe('the gallery manifest', () => {
  it('lists exactly the pictures on disk, so a new picture shows in the same run', () => {
    const listed = (JSON.parse(readFileSync(manifestPath, 'utf8')) as { pictures: string[] })
      .pictures;
    // The order must match too, so the manifest has to be written again whenever a picture is
    // added, removed or renamed.
    expect(listed).toEqual(galleryPictures());
  });
});
