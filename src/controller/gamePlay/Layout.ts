/*
 * Computes the scene's geometry once the unit and screen size are known, and stores it on the
 * controller. The element records come first, because the cat's stopping points and the event
 * coordinates are read back from the rods and the cat. Most values scale with the unit; a few
 * follow the screen's width or height.
 */
import { BaitInfoBean } from '../../dto/BaitInfoBean';
import { CatInfoBean } from '../../dto/CatInfoBean';
import { EquipInfoBean } from '../../dto/EquipInfoBean';
import { FishInfoBean } from '../../dto/FishInfoBean';
import { PoleInfoBean } from '../../dto/PoleInfoBean';
import { PoleStatus } from '../../dto/PoleStatus';
import { ShipInfoBean } from '../../dto/ShipInfoBean';
import type { GamePlayController } from '../GamePlayController';

/**
 * Places every element of the scene from the unit `u` and the logical screen size; the
 * records are replaced, so rods start in wait and the cat idle at the left edge.
 */
export function applyLayout(c: GamePlayController, u: number, width: number, height: number): void {
  c.cat = new CatInfoBean(5 * u, 5 * u, 0, 6 * u);
  // Shared by each rod and its bait, so the pair stays aligned when a value changes.
  const rodLefts = [2 * u, 6 * u, 10 * u] as const;
  c.pole1 = new PoleInfoBean(4 * u, 10 * u, PoleStatus.wait, rodLefts[0], 9 * u);
  c.pole2 = new PoleInfoBean(4 * u, 10 * u, PoleStatus.wait, rodLefts[1], 9 * u);
  c.pole3 = new PoleInfoBean(4 * u, 10 * u, PoleStatus.wait, rodLefts[2], 9 * u);
  c.bait1 = new BaitInfoBean(1.5 * u, 1.5 * u, rodLefts[0], 9 * u);
  c.bait2 = new BaitInfoBean(1.5 * u, 1.5 * u, rodLefts[1], 9 * u);
  c.bait3 = new BaitInfoBean(1.5 * u, 1.5 * u, rodLefts[2], 9 * u);
  c.ship = new ShipInfoBean(width, 8 * u, 0, 4 * u);
  c.equip1 = new EquipInfoBean(2 * u, 2 * u, 0.5 * u, 11 * u);
  c.equip2 = new EquipInfoBean(1.5 * u, 1.5 * u, 4 * u, 5 * u);
  c.equip3 = new EquipInfoBean(1.5 * u, 1.5 * u, 12 * u, (height / 4) * 3);
  c.equip4 = new EquipInfoBean(1.5 * u, 1.5 * u, 7.5 * u, 5 * u);
  c.equip5 = new EquipInfoBean(1.5 * u, 1.5 * u, 11 * u, 5 * u);
  c.fish = new FishInfoBean(12 * u, 16 * u, 2 * u, 0);

  // Where the cat stops for each rod. With a unit of 20 the rods' lefts are 40, 120 and 200,
  // giving 60, 140 and 220.
  c.pole1CatX = c.pole1.left + u;
  c.pole2CatX = c.pole2.left + u;
  c.pole3CatX = c.pole3.left + u;
  // These limits apply to walks to a tapped point, not to the rod stops above. The right one keeps
  // the cat's whole width on screen: 320 wide with a cat of 100 gives 220.
  c.catMinX = 2 * u;
  c.catMaxX = width - c.cat.width;

  const e = c.event;
  e.pole1MoveX = c.pole1.left + u;
  e.pole2MoveX = c.pole2.left + u;
  e.pole3MoveX = c.pole3.left + u;
  e.pole1ReelX = c.pole1.left + 2 * u;
  e.pole2ReelX = c.pole2.left + 2 * u;
  e.pole3ReelX = c.pole3.left + 2 * u;
  e.pole1CastX = c.pole1.left + u;
  e.pole2CastX = c.pole2.left + u;
  e.pole3CastX = c.pole3.left + u;
  // The first rod's `bottom` serves all three, which are built with the same 9 units; giving one
  // rod another height would need its own value here.
  e.moveY = c.pole1.bottom + 2 * u;
  e.reelY = c.pole1.bottom + 2 * u;
  e.castY = c.pole1.bottom + 2 * u;
}
