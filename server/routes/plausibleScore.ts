import type { BoardRule } from '../../src/api/gameServiceIds';
import type { AcceptedScore } from '../storage/Storage';

/**
 * Whether a score could have been played: a whole number within the board's ceiling, and where
 * play bounds its pace, no further above the last accepted score than that pace allows in the
 * time since (plus one sitting's burst). A player's first score meets the ceiling alone.
 */
export function isPlausibleScore(
  rule: BoardRule,
  score: number,
  last: AcceptedScore | null,
  now: number,
): boolean {
  if (!Number.isSafeInteger(score) || score < 0 || score > rule.ceiling) return false;
  if (rule.perSecond === undefined || last === null) return true;
  const seconds = Math.max(0, now - last.at) / 1000;
  return score <= last.score + rule.perSecond * seconds + (rule.burst ?? 0);
}
