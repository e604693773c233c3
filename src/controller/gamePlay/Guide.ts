import { tr } from '../../common/Tr';
import { WebTexts } from '../../common/WebTexts';
import { DbIo } from '../../db/DbIo';
import { CatStatus } from '../../dto/CatStatus';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';

/** The onboarding guide. */
export class Guide {
  constructor(private readonly c: GamePlayController) {}

  onboardingShow(): void {
    const c = this.c;
    if (c.cat.status === CatStatus.reel || c.cat.status === CatStatus.caught) {
      MsgUtil.snackbar(tr('game.on.cant.title'), tr('game.on.cant.msg'));
      c.onEffectMsg();
      return;
    }
    c.onEffectBtnClick();
    c.isOnboarding.value = true;
    c.isOnboardingLast.value = false;
    c.onboardingPager.jumpTo(0);
  }

  onboardingNext(): void {
    this.c.onEffectBtnClick();
    this.c.onboardingPager.animateTo(this.c.onboardingPager.page.peek() + 1, 200);
  }

  onboardingPageChanged(index: number): void {
    this.c.isOnboardingLast.value = index === 3;
  }

  /**
   * The guide's code did not arrive (offline before it was cached): the player is told, as for
   * any screen, and may open it from the help. It is not marked as seen, so a new player still
   * meets it on the next start.
   */
  unavailable(): void {
    this.c.isOnboarding.value = false;
    MsgUtil.snackbar(WebTexts.tr('web.route.failed.title'), WebTexts.tr('web.route.failed.msg'));
  }

  onboardingClose(): void {
    this.c.onEffectBtnClick();
    this.c.isOnboarding.value = false;
    // Not waited for: the guide is closed already; lost, it is only shown once more.
    void DbIo.updateOnboard();
  }
}
