import type { Rig, RigFrame } from '../../platform/anim/Rig';
import { drawGoods, GOODS_SIZE } from './goodsArt';
import { drawShip, SHIP_H, SHIP_W } from './shipArt';

function drawItem(f: RigFrame): void {
  const { ctx } = f;
  const kind = String(f.params.kind ?? '');
  const n = Number(f.params.n ?? 1);
  const [w, h] = kind === 'ship' ? [SHIP_W, SHIP_H] : [GOODS_SIZE, GOODS_SIZE];
  const s = Math.min(f.width / w, f.height / h);
  ctx.save();
  ctx.translate((f.width - w * s) / 2, (f.height - h * s) / 2);
  ctx.scale(s, s);
  if (kind === 'ship') {
    // A ship rocks gently on the water.
    ctx.translate(w / 2, h);
    ctx.rotate(Math.sin(f.time * 1.2) * 0.012);
    ctx.translate(-w / 2, -h + Math.sin(f.time * 1.6) * 1.5);
    drawShip(ctx, n);
  } else {
    ctx.translate(0, Math.sin(f.time * 2) * 1.5);
    drawGoods(ctx, kind, n, f.time);
  }
  ctx.restore();
}

/** Baits, food, fuel, equipment and ships: params `kind` and `n` (the item's number). */
export const itemRig: Rig = {
  name: 'item',
  draw: drawItem,
  isMoving: () => true,
  frameRate: 30,
};
