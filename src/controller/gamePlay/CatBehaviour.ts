/*
 * Animates the cat by timers that push numeric inputs of its animation a step at a time until they
 * reach a target. A move first turns the cat sideways, then changes its position, waits a second
 * and turns it back to the front. Status changes choose the arm, tail, gaze and mood together. The
 * timers and flags live on the shared controller, so a new action cancels the running one before
 * it starts its own; otherwise two timers would push the same input.
 */
import { tr } from '../../common/Tr';
import { CatArm } from '../../dto/CatArm';
import { CatEmotion } from '../../dto/CatEmotion';
import { CatMoveTarget } from '../../dto/CatMoveTarget';
import { CatStatus } from '../../dto/CatStatus';
import { CatTail } from '../../dto/CatTail';
import { readInput, setInput, type AnimInput } from '../../platform/AnimRuntime';
import { oneShot, periodic, type Timer } from '../../platform/timer';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import { poles, Rod } from './Rod';

/** `armBlend` of the neutral arm, the arm holding a catch, and the arm after a miss. */
export const armNeutral = 25;
export const armCaught = 0;
export const armFail = 50;
/** `wayBlend`: walking left, facing front, walking right. */
const wayLeft = 0;
const wayFront = 25;
const wayRight = 50;
/**
 * `moveBlend` while the cat walks; it goes back to 0 once the cat faces front again.
 */
const walkBlend = 25;

/** Which rods a walk to each target leaves behind. */
const released: Record<CatMoveTarget, readonly number[]> = {
  pole1: [1, 2],
  pole2: [0, 2],
  pole3: [0, 1],
  point: [0, 1, 2],
};

function add(input: AnimInput<number> | null, step: number): void {
  if (input) input.value += step;
}

/** The cat: walking, turning, looking up, punching, its moods, and the rods it leaves. */
export class CatBehaviour {
  /**
   * Kept in the order of `poles`, since `released` picks rods by index.
   */
  private readonly rods: readonly Rod[];

  constructor(private readonly c: GamePlayController) {
    this.rods = poles.map((p) => new Rod(c, p));
  }

  onCatMove(target: CatMoveTarget, x = 0): void {
    const c = this.c;
    // With no food left the move is refused before anything else is looked at, even during a reel.
    if (c.systemData.food.value <= 0) return c._foodEmpty();
    if (c.cat.status === CatStatus.reel) {
      MsgUtil.snackbar(tr('game.cat.reel.move.title'), tr('game.cat.reel.move.msg'));
      c.onEffectMsg();
      return;
    }
    // A new target may arrive in the middle of a turn or during the walk's one-second wait.
    // Without both cancels the old walk would go on stepping `wayBlend` and could still send the
    // cat to its old target.
    c.catMoveTimer?.cancel();
    c.catGoTimer?.cancel();
    // Comes after the food and reel checks, so a refused move leaves the rods as they are.
    this._catMoveOnCatch(target);
    this._setCatArm(CatArm.idle);
    this._setCatLookWay(25);
    this._setCatTail(CatTail.idle);
    // An accepted move costs food even when the cat already stands at the target, as the check for
    // that comes later.
    c._consumeFood();

    const u = c.unit;
    let dest: number;
    if (target === CatMoveTarget.pole1) dest = c.pole1CatX;
    else if (target === CatMoveTarget.pole2) dest = c.pole2CatX;
    else if (target === CatMoveTarget.pole3) dest = c.pole3CatX;
    else {
      // The cat aims 2 units left of the tapped point. Too far right stops at `catMaxX`; below
      // `catMinX` it goes to the edge at 0 instead. With a unit of 20 and `catMinX` 40, a tap at
      // 70 gives 30 and so 0, while a tap at 80 gives 40 and stays 40.
      dest = x - 2 * u;
      if (dest > c.catMaxX) dest = c.catMaxX;
      else if (dest < c.catMinX) dest = 0;
    }

    const here = c.cat.catX.value;
    const input = c.catInput;
    if (here === dest) {
      c.catWayTarget = wayFront;
      c.catWayStep = 0;
      c.catWayBackStep = 0;
      setInput(input.moveBlend, 0);
      return;
    }
    const left = here > dest;
    c.catWayTarget = left ? wayLeft : wayRight;
    c.catWayStep = left ? -5 : 5;
    c.catWayBackStep = left ? 5 : -5;
    setInput(input.moveBlend, walkBlend);
    // Turning from front (25) to left (0) by -5 takes five ticks, 250 ms; turning right to 50
    // takes as long. The position changes after the turn is complete.
    c.catMoveTimer = periodic(50, (timer) => {
      add(input.wayBlend, c.catWayStep);
      const v = readInput(input.wayBlend, c.catWayTarget);
      if (
        (c.catWayTarget === wayLeft && v <= wayLeft) ||
        (c.catWayTarget === wayRight && v >= wayRight)
      ) {
        timer.cancel();
        setInput(input.wayBlend, c.catWayTarget);
        this._catGoToPos(dest);
      }
    });
  }

  _catGoToPos(x: number): void {
    const c = this.c;
    const input = c.catInput;
    // Holds the destination from the start of the walk, so a move requested during the next second
    // is compared with where the cat is heading.
    c.cat.catX.value = x;
    c.catGoTimer = oneShot(1000, () => {
      c.catMoveTimer?.cancel();
      c.catMoveTimer = periodic(30, (timer) => {
        // The way back uses the opposite step: from 0 by +5 to 25 is five ticks of 30 ms, after
        // which the walk blend ends too.
        add(input.wayBlend, c.catWayBackStep);
        const v = readInput(input.wayBlend, wayFront);
        if (
          (c.catWayTarget === wayLeft && v >= wayFront) ||
          (c.catWayTarget === wayRight && v <= wayFront)
        ) {
          timer.cancel();
          setInput(input.wayBlend, wayFront);
          setInput(input.moveBlend, 0);
        }
      });
    });
  }

  /** Rods the cat walks away from lose a move under way or a shown reel button. */
  _catMoveOnCatch(target: CatMoveTarget): void {
    for (const i of released[target]) {
      const rod = this.rods[i];
      if (rod.moving || rod.reel.value) {
        rod.moving = false;
        this.c._setPoleStatusWait(rod.pole);
      }
    }
  }

  onCatTap(): void {
    // Draws 0 to 9: 0 to 6 looks up (70%), 7 to 9 punches (30%). While reeling the cat can only
    // look up, because a punch would replace the reeling arm.
    if (this.c.cat.status === CatStatus.reel || this.c.platform.random.nextInt(10) < 7)
      this._catLookUp();
    else this._catPunch();
  }

  _setCatStatus(status: CatStatus): void {
    const c = this.c;
    c.cat.status = status;
    this._setCatTail(CatTail.idle);
    switch (status) {
      case CatStatus.reel:
        this._setCatArm(CatArm.reel);
        this._setCatTail(CatTail.move);
        break;
      case CatStatus.caught:
        // Setting the arm first also ends a punch under way, which would make `_catLookUp` return
        // early.
        this._setCatArm(CatArm.caught);
        this._catLookUp();
        break;
      case CatStatus.fail:
        // Replaces a punch still under way, so the guard in `_catPunch` lets a new one start. If
        // the cat is looking up, the punch is skipped and the arm keeps this pose.
        this._setCatArm(CatArm.fail);
        this._catPunch();
        this._catAngry();
        break;
      case CatStatus.idle:
        this._setCatArm(CatArm.idle);
        this._setCatLookWay(25);
        break;
    }
  }

  _setCatArm(arm: CatArm): void {
    const c = this.c;
    const input = c.catInput;
    // Stops a punch's pending return to idle, which would overwrite the new pose. The three arm
    // inputs are then reset before one is set, so poses don't mix; idle is just that reset.
    c.catArmTimer?.cancel();
    setInput(input.isArmReel, false);
    setInput(input.isArmPunch, false);
    setInput(input.armBlend, armNeutral);
    c.cat.arm = arm;
    if (arm === CatArm.reel) setInput(input.isArmReel, true);
    else if (arm === CatArm.caught) setInput(input.armBlend, armCaught);
    else if (arm === CatArm.fail) setInput(input.armBlend, armFail);
    else if (arm === CatArm.punch) setInput(input.isArmPunch, true);
  }

  _setCatTail(tail: CatTail): void {
    setInput(this.c.catInput.isTailMove, tail === CatTail.move);
  }

  _setCatEmotion(emotion: CatEmotion): void {
    setInput(this.c.catInput.isEmoAngry, false);
    if (emotion === CatEmotion.angry) setInput(this.c.catInput.isEmoAngry, true);
  }

  _catAngry(): void {
    const c = this.c;
    // A second miss within the three seconds starts them afresh.
    c.catEmotionTimer?.cancel();
    this._setCatEmotion(CatEmotion.angry);
    c.catEmotionTimer = oneShot(3000, () => this._setCatEmotion(CatEmotion.idle));
  }

  /** Turns the gaze to `target` in steps of 3 every 30 ms; always takes at least one step. */
  _setCatLookWay(target: number): void {
    const c = this.c;
    const input = c.catInput.lookWayBlend;
    c.catLookWayTimer?.cancel();
    const step = target > readInput(input, target) ? 3 : -3;
    c.catLookWayTimer = periodic(30, (timer) => {
      add(input, step);
      const v = readInput(input, target);
      // Stops at or past the target without correcting the value: from 25 to 15 the gaze goes 22,
      // 19, 16, 13.
      if ((step > 0 && v >= target) || (step < 0 && v <= target)) timer.cancel();
    });
  }

  _catPunch(): void {
    const c = this.c;
    if (c.cat.isLookUp || c.cat.arm === CatArm.punch) return;
    c.catArmTimer?.cancel();
    this._setCatArm(CatArm.punch);
    this._setCatLookWay(15);
    c._onCatPlayer(c._catPunchAudio);
    // Must start after `_setCatArm`, which cancels `catArmTimer`. Any later arm change within 3.5
    // seconds cancels this return in the same way.
    c.catArmTimer = oneShot(3500, () => {
      this._setCatArm(CatArm.idle);
      this._setCatLookWay(25);
    });
  }

  _catLookUp(): void {
    const c = this.c;
    const input = c.catInput;
    if (c.cat.isLookUp || c.cat.arm === CatArm.punch) return;
    // Stays set through raising, holding and lowering, and blocks another look up or a punch
    // meanwhile. From 0 that is 20 ticks of 50 ms up, three seconds held and 20 ticks down, about
    // five seconds.
    c.cat.isLookUp = true;
    c.catLookUpTimer?.cancel();
    c.catLookUpHoldTimer?.cancel();
    c.catLookUpTimer = periodic(50, (timer) => {
      add(input.lookUpBlend, 5);
      const v = readInput(input.lookUpBlend, 100);
      if (v <= 0) {
        timer.cancel();
        setInput(input.lookUpBlend, 0);
        setInput(input.isMouthOpen, false);
        this._setCatTail(CatTail.idle);
        c.cat.isLookUp = false;
      } else if (v >= 100) {
        timer.cancel();
        setInput(input.lookUpBlend, 100);
        setInput(input.isMouthOpen, true);
        c._onCatPlayer(c._catLookUpAudio);
        this._setCatTail(CatTail.move);
        this._setCatLookWay(-15);
        c.catLookUpHoldTimer = oneShot(3000, () => this.lowerHead());
      }
    });
  }

  private lowerHead(): void {
    const c = this.c;
    const input = c.catInput;
    c.catLookUpTimer?.cancel();
    setInput(input.isMouthOpen, false);
    this._setCatTail(CatTail.idle);
    this._setCatLookWay(25);
    c.catLookUpTimer = periodic(50, (timer: Timer) => {
      add(input.lookUpBlend, -5);
      if (readInput(input.lookUpBlend, 0) <= 0) {
        timer.cancel();
        setInput(input.lookUpBlend, 0);
        // Cleared when the head is fully down, so the next look up starts from 0.
        c.cat.isLookUp = false;
      }
    });
  }
}
