/*
 * Opens the game-services sheet with buttons for achievements, four leaderboards and the account.
 * The sign-in state is awaited first because it decides whether the last button signs in or out.
 * It is read once per opening, and that last button closes the sheet, so the next opening asks
 * again.
 */
import { tr } from '../../common/Tr';
import type { GamePlayController } from '../GamePlayController';
import type { GameServiceSheet, ServiceButton } from './dialogs';

const gsImg = 'assets/img/gs/';

/** The game-services menu: achievements, leaderboards, and signing in or out. */
export class ServicesMenu {
  constructor(private readonly c: GamePlayController) {}

  async popGameService(): Promise<void> {
    const c = this.c;
    const gs = c.gameService;
    const ids = c.platform.gameServiceIds;
    const nav = c.platform.navigator;
    // Played before the wait, so the tap is answered at once even if the sign-in check is slow.
    c.onEffectBtnClick();
    const signedIn = await gs.isSignedIn();
    // Gives every button the same press order: click sound, closing the sheet if asked, then the
    // action. Without `closes` the sheet stays open beneath whatever the action shows.
    const button = (
      img: string,
      label: string,
      action: () => void,
      closes = false,
    ): ServiceButton => ({
      img,
      label,
      press: () => {
        c.onEffectBtnClick();
        if (closes) nav.closeBottomSheet();
        action();
      },
    });
    // The boards share one picture and differ in label and id; the ids are the same ones Rewards
    // submits scores to.
    const board = (key: string, id: string) =>
      button(`${gsImg}games_leaderboards.png`, tr(key), () => void gs.showLeaderboards(id));
    const sheet: GameServiceSheet = {
      kind: 'gameService',
      img: `${gsImg}games_controller.png`,
      title: tr('gs.menu.title'),
      buttons: [
        button(
          `${gsImg}games_achievements.png`,
          tr('gs.menu.btnAchieve'),
          () => void gs.showAchievements(),
        ),
        board('gs.menu.leader.btnFish', ids.leaderFishId),
        board('gs.menu.leader.btnType', ids.leaderTypeId),
        board('gs.menu.leader.btnExp', ids.leaderExpId),
        board('gs.menu.leader.btnLevel', ids.leaderLevelId),
        signedIn
          ? button('', tr('gs.menu.btnLogout'), () => void gs.signOut(), true)
          : button(
              `${gsImg}btn_google_signin_dark_normal.png`,
              '',
              () => void gs.signIn({ isAutoLoginCheck: false }),
              true,
            ),
      ],
      close: () => {
        c.onEffectBtnClick();
        nav.closeBottomSheet();
      },
    };
    nav.openBottomSheet(sheet);
  }
}
