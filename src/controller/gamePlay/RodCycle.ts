/*
 * Drives fishing from a one-second timer and from the cast, move and reel buttons. Each tick
 * counts down the current phase of every loaded rod and, when the count has run out, moves the rod
 * to its next status. The counts live in c.system under a key made from pole and phase, and are
 * filled when that phase begins. Status changes here go through setPoleStatus, which keeps the
 * animation inputs, button signals and sounds in step with the status.
 */
import { tr } from '../../common/Tr';
import { AudioCtrl } from '../../dto/AudioCtrl';
import { CatMoveTarget } from '../../dto/CatMoveTarget';
import { CatStatus } from '../../dto/CatStatus';
import type { Pole } from '../../dto/Pole';
import { PoleStatus } from '../../dto/PoleStatus';
import { ShipWave } from '../../dto/ShipWave';
import { setInput } from '../../platform/AnimRuntime';
import { oneShot, periodic } from '../../platform/timer';
import { countdownKey } from '../../system/SystemBean';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import { poles, Rod, rodNo } from './Rod';

/** Ticks between two uses of fuel by the running boat. */
const fuelEveryTicks = 90;

const catTargets: Record<Pole, CatMoveTarget> = {
  pole1: CatMoveTarget.pole1,
  pole2: CatMoveTarget.pole2,
  pole3: CatMoveTarget.pole3,
};

/** The game tick and each rod's cycle: cast, wait, bite, chance, reel, catch or miss. */
export class RodCycle {
  /**
   * Held in the order of `poles`, so rod 1 is at index 0, which rod() relies on.
   */
  private readonly rods: readonly Rod[];

  constructor(private readonly c: GamePlayController) {
    this.rods = poles.map((p) => new Rod(c, p));
  }

  rod(pole: Pole): Rod {
    return this.rods[rodNo(pole) - 1];
  }

  /**
   * The old timer is cancelled first; two running timers would make the countdowns and the fuel
   * use run at double speed.
   */
  _initSystemTimer(): void {
    this.c.systemTimer?.cancel();
    this.c.systemTimer = periodic(1000, () => this.tick());
  }

  /** One game tick: every loaded rod moves on, and every 90th tick uses fuel. */
  tick(): void {
    const c = this.c;
    const s = c.system;
    for (const rod of this.rods) {
      // A rod that is not loaded is frozen: its countdown keeps its value until the animation is
      // back.
      if (!rod.isLoaded.value) continue;
      const p = rod.pole;
      switch (rod.info.status) {
        case PoleStatus.wait:
          // The count is tested before it is lowered, so a wait of 3 takes three ticks to reach 0
          // and the fourth tick brings the bite.
          if (s[countdownKey(p, 'Wait')] < 1) {
            s[countdownKey(p, 'Bite')] = s.getRange(30, 20);
            this.setPoleStatus(p, PoleStatus.bite);
            // The move signal stays up through bite and chance, until onPoleMove or a return to
            // wait clears it.
            rod.move.value = true;
          } else s[countdownKey(p, 'Wait')] -= 1;
          break;
        case PoleStatus.bite:
          if (s[countdownKey(p, 'Bite')] >= 1) s[countdownKey(p, 'Bite')] -= 1;
          else if (s.getRange(100, 1) > 97) this._setPoleStatusWait(p);
          else {
            s[countdownKey(p, 'Chance')] = s.getRange(30, 20);
            this.setPoleStatus(p, PoleStatus.chance);
          }
          break;
        case PoleStatus.chance:
          // A chance nobody used runs out and the rod starts a fresh wait.
          if (s[countdownKey(p, 'Chance')] < 1) this._setPoleStatusWait(p);
          else s[countdownKey(p, 'Chance')] -= 1;
          break;
        case PoleStatus.reel:
          if (s[countdownKey(p, 'Reel')] < 1) this.catchTest(p);
          else s[countdownKey(p, 'Reel')] -= 1;
          break;
        // Off, caught and fail have no countdown; a rod in one of these stays there until
        // something outside the tick changes it.
        default:
          break;
      }
    }
    // Counts even when no rod is loaded. From 89 the count becomes 90, which is above 89, so fuel
    // is used and counting restarts at 0.
    c.fuelTickCnt += 1;
    if (c.fuelTickCnt > fuelEveryTicks - 1) {
      c.fuelTickCnt = 0;
      c._consumeFuel();
    }
  }

  /**
   * Decides the end of a reel. A catch leaves the rod in caught and starts the fish popup; a miss
   * passes through fail to off and raises the cast signal, so the rod can be cast again.
   */
  private catchTest(pole: Pole): void {
    const c = this.c;
    if (c.systemChance.isCatch(pole)) {
      // Set before _fishPop starts, so the catching rod is already recorded when that call runs.
      c.system.catchPole = pole;
      this.setPoleStatus(pole, PoleStatus.caught);
      void c._fishPop();
      c._setCatStatus(CatStatus.caught);
    } else {
      this.setPoleStatus(pole, PoleStatus.fail);
      c._setCatStatus(CatStatus.fail);
      void c._fishFail();
      this._showPoleCast(pole);
    }
  }

  setPoleStatus(pole: Pole, status: PoleStatus): void {
    const rod = this.rod(pole);
    const input = rod.input;
    // All six inputs are cleared first, so at most one is true afterwards. Waiting has no input of
    // its own and leaves them all false.
    for (const b of [
      input.isPoleBite,
      input.isPoleChance,
      input.isPoleReel,
      input.isPoleCatch,
      input.isPoleFail,
      input.isPoleOff,
    ]) {
      setInput(b, false);
    }
    rod.info.status = status;
    switch (status) {
      case PoleStatus.wait:
        rod.move.value = false;
        // Clearing this also tells a move timer still running that the rod went back to waiting.
        rod.moving = false;
        rod.reel.value = false;
        rod.cast.value = false;
        break;
      case PoleStatus.bite:
        setInput(input.isPoleBite, true);
        this.play(rod, this.c._poleBiteAudio);
        break;
      case PoleStatus.chance:
        setInput(input.isPoleChance, true);
        break;
      case PoleStatus.reel:
        setInput(input.isPoleReel, true);
        // The hit sound is followed by the reel sound, which repeats until the player is given
        // something else to do or the sound is switched off.
        this.c.sound._onPolePlayer(rod.n, AudioCtrl.play, this.c._poleHitAudio, true, false);
        break;
      case PoleStatus.caught:
        setInput(input.isPoleCatch, true);
        this.play(rod, this.c._poleCatchAudio);
        break;
      case PoleStatus.fail:
        setInput(input.isPoleFail, true);
        this.play(rod, this.c._poleFailAudio);
        break;
      case PoleStatus.off:
        setInput(input.isPoleOff, true);
        break;
    }
  }

  private play(rod: Rod, sound: Uint8Array | undefined): void {
    this.c.sound._onPolePlayer(rod.n, AudioCtrl.play, sound, false, false);
  }

  _setPoleStatusWait(pole: Pole): void {
    this.c.system[countdownKey(pole, 'Wait')] = this.c.system.getRange(12, 3);
    this.setPoleStatus(pole, PoleStatus.wait);
  }

  /**
   * The signal survives the change to off, because setPoleStatus clears cast only for wait.
   */
  _showPoleCast(pole: Pole): void {
    this.rod(pole).cast.value = true;
    this.setPoleStatus(pole, PoleStatus.off);
  }

  /** Refuses a rod button while the cat is busy; true when the tap must be ignored. */
  private catIsBusy(): boolean {
    const status = this.c.cat.status;
    if (status === CatStatus.reel) {
      MsgUtil.snackbar(tr('game.cat.reel.title'), tr('game.cat.reel.msg'));
      this.c.onEffectMsg();
      return true;
    }
    // A caught cat blocks the tap without any message; only reeling explains itself.
    return status === CatStatus.caught;
  }

  onPoleCast(pole: Pole): void {
    const c = this.c;
    const d = c.systemData;
    // Food, fuel and the cat are checked before anything is used up, so a refused cast costs no
    // bait.
    if (d.food.value <= 0) return c._foodEmpty();
    const fuel = d.fuel.value;
    // A fuel value of -100 passes although it is below zero; 0 and other negative values are
    // refused.
    if (fuel !== -100 && !(fuel > 0)) return c._fuelEmpty();
    if (this.catIsBusy()) return;
    const w = c.system.getRange(12, 3);
    const rod = this.rod(pole);
    if (rod.isBaitLoaded.value && rod.baitItem.cnt > 0) {
      // The bait number comes from the stored game status when there is one, otherwise from the
      // item in the slot.
      const uid = c.gameStatus ? c.gameStatus[`bait${rod.n}`] : rod.baitItem.uid;
      void c._consumeBait(uid);
      c.onCatMove(catTargets[pole]);
      rod.cast.value = false;
      c.system[countdownKey(pole, 'Wait')] = w;
      this.play(rod, c._poleCastAudio);
      this.setPoleStatus(pole, PoleStatus.wait);
    } else {
      MsgUtil.snackbar(tr('game.bait.empty.title'), tr('game.bait.empty.msg'));
      c.onEffectMsg();
    }
    c._setShipWave(ShipWave.idle);
  }

  onPoleMove(pole: Pole): void {
    const c = this.c;
    if (c.systemData.food.value <= 0) return c._foodEmpty();
    if (this.catIsBusy()) return;
    const rod = this.rod(pole);
    // A second tap within the second restarts it, so a rod has one pending move timer at most.
    rod.moveTimer?.cancel();
    rod.move.value = false;
    rod.moving = true;
    c.onCatMove(catTargets[pole]);
    this.play(rod, c._poleMoveAudio);
    rod.moveTimer = oneShot(1000, () => {
      // If the chance ran out during this second, wait has already cleared `moving`; the reel
      // button is then not offered and a new wait begins.
      if (rod.moving) {
        rod.moving = false;
        rod.reel.value = true;
      } else this._setPoleStatusWait(pole);
    });
  }

  onPoleReel(pole: Pole): void {
    const c = this.c;
    if (c.systemData.food.value <= 0) return c._foodEmpty();
    if (this.catIsBusy()) return;
    const rod = this.rod(pole);
    const r = c.system.getRange(10, 4);
    rod.reel.value = false;
    c.system[countdownKey(pole, 'Reel')] = r;
    // From here catIsBusy refuses all three rods, so only one rod is reeled at a time.
    c._setCatStatus(CatStatus.reel);
    this.setPoleStatus(pole, PoleStatus.reel);
    c._setShipWave(ShipWave.fast);
    c._consumeFood();
  }
}
