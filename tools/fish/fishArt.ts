// The fish animation files and pictures, built from the rig's own species data.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { AnimFileJson } from '../../src/platform/anim/AnimFileJson';
import type { AnimInputValue, RigContext, RigFrame } from '../../src/platform/anim/Rig';
import { FISH_FILES, type FishFileArt } from '../../src/rigs/fish/fishFiles';
import { fishRig } from '../../src/rigs/fish/fishRig';
import { picturePath, type FishSpeciesArt } from '../../src/rigs/fish/fishSpecies';
import { drawnSize } from '../art/shownSizes';

/** The fish layer's box is 12 by 16 layout units, so the artboard keeps that 3:4 shape. */
export const ARTBOARD = { width: 300, height: 400 };
/** The side of a fish picture: twice the largest place it is shown (the fish book's tiles). */
export const PICTURE_SIZE = drawnSize(picturePath(10001)).width;

export function fishFileJson(file: FishFileArt): AnimFileJson {
  return {
    format: 'purrwick-anim',
    version: 1,
    mainArtboard: 'fish',
    artboards: [
      {
        name: 'fish',
        ...ARTBOARD,
        rig: 'fish',
        params: { shape: file.shape, palettes: file.palettes },
        stateMachines: [
          {
            name: 'sm',
            inputs: [
              { name: 'colorBlend', type: 'number', value: 0 },
              { name: 'isActPop', type: 'bool', value: false },
              { name: 'isActShow', type: 'bool', value: false },
              { name: 'isActGo', type: 'bool', value: false },
            ],
          },
        ],
      },
    ],
  };
}

export function fileOf(species: FishSpeciesArt): FishFileArt {
  const file = FISH_FILES.find((f) => f.anim === species.anim);
  if (!file) throw new Error(`no fish animation file ${species.anim} for species ${species.uid}`);
  return file;
}

/** A frame of the rig over any Canvas 2D context, with inputs fixed since before the first frame. */
export function frameOf(
  ctx: RigContext,
  width: number,
  height: number,
  params: Record<string, unknown>,
  inputs: Record<string, AnimInputValue>,
  time = 0,
  changedAt: Record<string, number> = {},
): RigFrame {
  return {
    ctx,
    width,
    height,
    params,
    inputs: new Map(Object.entries(inputs)),
    time,
    changedAt: (name) => changedAt[name] ?? -Infinity,
  };
}

/** The species in its resting pose on a transparent square. */
export function drawPicture(species: FishSpeciesArt, size = PICTURE_SIZE): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  const file = fileOf(species);
  const params = { shape: file.shape, palettes: file.palettes };
  fishRig.draw(frameOf(ctx, size, size, params, { colorBlend: species.color }));
  return canvas;
}

/** The species' picture as PNG bytes. */
export const renderPicture = (species: FishSpeciesArt, size = PICTURE_SIZE): Buffer =>
  drawPicture(species, size).toBuffer('image/png');
