/*
 * Draws the item pictures by posing the documents from animDocs and rendering each to a canvas.
 * itemPictures walks the cats, poles, rig-drawn items and places, asks drawnSize for the size of
 * each path and returns the canvases by path without writing files. Places need an extra step that
 * combines two renders.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { RigContext } from '../../src/platform/anim/Rig';
import { animDocs, ITEM_RIG_KINDS, pad } from './animDocs';
import { renderAnim } from './render';
import { drawnSize } from './shownSizes';

/**
 * Fails at once on an unknown path, so a name that differs from animDocs stops the run.
 */
function doc(path: string) {
  const d = animDocs().get(path);
  if (!d) throw new Error(`No animation file ${path}`);
  return d;
}

/** A place's picture: the backdrop and sky around the horizon, as seen on a phone. */
function placePicture(color: number, { width: size }: { width: number }): Canvas {
  // Only the width is used, since the result is square. The scene is first drawn at the full 360
  // by 780 proportion: a size of 160 gives a height of 347.
  const tall = Math.round(size * (780 / 360));
  const inputs = { colorBlend: color };
  const nature = renderAnim(doc('assets/rive/nature/nature.riv'), {
    width: size,
    height: tall,
    inputs,
    fit: 'fill',
    time: 2,
  });
  const sky = renderAnim(doc('assets/rive/sky/sky.riv'), {
    width: size,
    height: tall,
    inputs,
    fit: 'fill',
    time: 2,
  });
  const out = createCanvas(size, size);
  const g = out.getContext('2d');
  const u = size / 16;
  const horizon = tall - u * 21;
  // Chooses where the square crop starts and keeps it inside the tall image. With size 160, u is
  // 10, the horizon is 347 - 210 = 137 and top is 137 - 102.4 = 34.6, within the limits 0 and 187.
  const top = Math.max(0, Math.min(tall - size, horizon - size * 0.64));
  g.drawImage(nature, 0, -top);
  // The sky goes over the backdrop with the same offset, so the two layers stay aligned.
  g.drawImage(sky, 0, -top);
  return out;
}

/** Every item picture, keyed by its path under public/, each drawn at its own size. */
export function itemPictures(): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const put = (path: string, draw: (size: { width: number; height: number }) => Canvas) =>
    out.set(path, draw(drawnSize(path)));
  for (let n = 1; n <= 4; n++) {
    put(`assets/img/item/cat/${pad(n)}.png`, (size) =>
      renderAnim(doc('assets/rive/cat/cat_001.riv'), {
        ...size,
        inputs: { colorBlend: (n - 1) * 5 },
      }),
    );
  }
  for (let n = 1; n <= 11; n++) {
    const file = n <= 7 ? 'assets/rive/pole/pole_001.riv' : 'assets/rive/pole/pole_002.riv';
    // Colours advance by 5 and start again with the second file: pole 7 has 30, pole 8 has 0.
    const color = ((n <= 7 ? n : n - 7) - 1) * 5;
    put(`assets/img/item/pole/${pad(n)}.png`, (size) =>
      renderAnim(doc(file), { ...size, inputs: { colorBlend: color, isPoleOff: true } }),
    );
  }
  for (const [kind, count] of ITEM_RIG_KINDS) {
    for (let n = 1; n <= count; n++) {
      const path = `assets/rive/${kind}/${kind}_${pad(n)}.riv`;
      put(`assets/img/item/${kind}/${pad(n)}.png`, (size) => renderAnim(doc(path), size));
    }
  }
  for (let n = 1; n <= 8; n++)
    put(`assets/img/item/nature/${pad(n)}.png`, (size) => placePicture((n - 1) * 5, size));
  return out;
}

/** Draws with a rig context on a fresh canvas. */
export function drawn(width: number, height: number, draw: (ctx: RigContext) => void): Canvas {
  const c = createCanvas(width, height);
  draw(c.getContext('2d') as unknown as RigContext);
  return c;
}
