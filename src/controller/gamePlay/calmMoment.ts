import { CatStatus } from '../../dto/CatStatus';
import { PoleStatus } from '../../dto/PoleStatus';
import type { GamePlayState } from '../GamePlayState';

/** What is open over the fishing screen, as the navigator tells it. */
export interface OpenScreens {
  /** Routes on the stack, the fishing screen included. */
  readonly routes: number;
  /** Dialogs and bottom sheets. */
  readonly overlays: number;
  /** A route whose code is on its way. */
  readonly opening: boolean;
}

/** A rod in these has a fish on the line (or just landed), which a reload would lose. */
const busyRods = new Set([PoleStatus.bite, PoleStatus.chance, PoleStatus.reel, PoleStatus.caught]);

/**
 * Whether the play could be left at once (a reload into a new version) without losing anything
 * under way: the fishing screen alone, no dialog, sheet or video, no fish on any line.
 */
export function isCalmMoment(c: GamePlayState, screens: OpenScreens): boolean {
  if (screens.routes > 1 || screens.overlays > 0 || screens.opening) return false;
  if (c.isBusy.peek() || c.isFishShow.peek() || c.adCallback !== null) return false;
  if (c.cat.status === CatStatus.reel || c.cat.status === CatStatus.caught) return false;
  return ![c.pole1, c.pole2, c.pole3].some((rod) => busyRods.has(rod.status));
}
