import { tr } from '../../common/Tr';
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

  onboardingClose(): void {
    this.c.onEffectBtnClick();
    this.c.isOnboarding.value = false;
    void DbIo.updateOnboard();
  }
}
