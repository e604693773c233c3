import { reportFailure } from '../../platform/failureReport';
import { StorageTexts } from '../../common/storageTexts';
import { tr } from '../../common/Tr';
import { DbHelper } from '../../db/DbHelper';
import type { DbStorageError, StorageRepair } from '../../platform/sqlite/SqlDriver';
import type { GamePlayController } from '../GamePlayController';
import type { StorageAction, StorageProblemDialog } from './dialogs';

/**
 * Answers a start that failed on the device's storage: a damaged or missing game is never
 * replaced by a new one unasked. The player brings back the last good copy, restores from the
 * cloud (when signed in) or starts anew; a page that cannot keep files at all is told why.
 * Loaded only when a start meets such a failure.
 */
export function offerStorageRescue(
  c: GamePlayController,
  problem: DbStorageError,
  restart: () => Promise<void>,
): void {
  if (problem.kind === 'noStorage') {
    openDialog(c, 'noStorage', [
      {
        id: 'close',
        label: tr('btnClose'),
        press: () => {
          c.platform.navigator.closeDialog();
          c.platform.system.closeApp();
        },
      },
    ]);
    return;
  }
  void offerChoice(c, problem, restart);
}

async function offerChoice(
  c: GamePlayController,
  problem: DbStorageError,
  restart: () => Promise<void>,
): Promise<void> {
  const nav = c.platform.navigator;
  const answer = (repair: StorageRepair, then?: () => Promise<void>) => () => {
    nav.closeDialog();
    problem.repair(repair);
    void restart().then(then);
  };
  const actions: StorageAction[] = [];
  if (problem.canBringBack) {
    actions.push({
      id: 'lastGood',
      label: StorageTexts.tr('web.storage.btnLastGood'),
      press: answer('lastGood'),
    });
  }
  if (await signedIn(c)) {
    actions.push({
      id: 'cloud',
      label: StorageTexts.tr('web.storage.btnCloud'),
      // A new game first, which the cloud's sets then fill as the settings' restore does.
      press: answer('fresh', async () => {
        if (DbHelper.openError === null && (await c.gameService.loadGame())) await c.initRestore();
      }),
    });
  }
  actions.push({
    id: 'fresh',
    label: StorageTexts.tr('web.storage.btnFresh'),
    press: answer('fresh'),
  });
  openDialog(c, problem.kind === 'damaged' ? 'damaged' : 'missing', actions);
}

/** Whether the device holds a game-services session (kept apart from the game's files). */
async function signedIn(c: GamePlayController): Promise<boolean> {
  try {
    const answer = await c.platform.gameServices.isSignedIn();
    return answer.ok && answer.value;
  } catch (e) {
    reportFailure('gameServices.signedIn', e);
    return false;
  }
}

function openDialog(
  c: GamePlayController,
  problem: StorageProblemDialog['problem'],
  actions: readonly StorageAction[],
): void {
  const key = problem === 'noStorage' ? 'none' : problem;
  const dialog: StorageProblemDialog = {
    kind: 'storageProblem',
    barrierDismissible: false,
    problem,
    title: StorageTexts.tr(`web.storage.${key}.title`),
    message: StorageTexts.tr(`web.storage.${key}.msg`),
    actions,
  };
  c.platform.navigator.openDialog(dialog);
}
