import { useLayoutEffect } from 'preact/hooks';
import type { GamePlayController } from '../../controller/GamePlayController';

/**
 * Hands the play controller the stage size its layout unit comes from, once per size: the
 * unit is also saved, and a render must not write. It runs before the first paint, so the
 * start-up that follows one frame later already has the unit.
 */
export function useLayoutUnit(
  c: Pick<GamePlayController, 'initUnit'>,
  width: number,
  height: number,
): void {
  useLayoutEffect(() => {
    void c.initUnit(width, height);
  }, [c, width, height]);
}
