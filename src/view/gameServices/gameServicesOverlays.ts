import type { OverlayViews } from '../overlay/OverlayHost';
import { AchievementsSheetView } from './AchievementsSheetView';
import { LeaderboardSheetView } from './LeaderboardSheetView';
import { RecoveryCodeView, RecoveryEntryView } from './RecoveryViews';
import { SignInSheetView } from './SignInSheetView';
import '../../styles/gameServices.css';
import '../../styles/gameServicesLists.css';

/** How our game-services screens are drawn, by kind. */
export const gameServicesOverlayViews: OverlayViews = {
  gsSignIn: SignInSheetView,
  gsRecoveryEntry: RecoveryEntryView,
  gsRecoveryCode: RecoveryCodeView,
  gsAchievements: AchievementsSheetView,
  gsLeaderboard: LeaderboardSheetView,
};
