/*
 * Draws the achievements sheet from a descriptor whose state moves between loading, failure and
 * ready. The frame with picture, title and close button is there in every state, and only its
 * contents change. Each row works out its locked or unlocked look from its own data.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type {
  AchievementRow,
  GsAchievementsSheet,
} from '../../platform/gameServices/GameServicesSheets';
import { GsSheetFrame, StateMessage } from './GameServicesParts';
import { Picture } from '../../component/Picture';

function Row({ row, desc }: { row: AchievementRow; desc: GsAchievementsSheet }): JSX.Element {
  // The date doubles as the flag: null means locked, and any string, even an empty one, counts as
  // unlocked. It drives the class, the lock icon and the last column, where a locked row has only
  // a label for screen readers.
  const unlocked = row.unlockedDate !== null;
  return (
    <li
      class={unlocked ? 'gs-achieve gs-achieve--unlocked' : 'gs-achieve gs-achieve--locked'}
      data-role={row.role}
    >
      <span class="gs-achieve__pic">
        <Picture src={row.img} alt="" width={48} height={48} loading="lazy" />
        {!unlocked && <Icon glyph={Icons.lock} size={14} class="gs-achieve__lock" />}
      </span>
      <span class="gs-achieve__text">
        <span class="gs-achieve__name">{row.name}</span>
        <span class="gs-achieve__desc">{row.desc}</span>
      </span>
      <span class="gs-achieve__state">
        {unlocked ? (
          <>
            <Icon glyph={Icons.circleCheck} size={18} />
            <span>{desc.unlockedLabel}</span>{' '}
            <span class="gs-achieve__date">{row.unlockedDate}</span>
          </>
        ) : (
          <span class="sr-only">{desc.lockedLabel}</span>
        )}
      </span>
    </li>
  );
}

/** Every achievement in the game's order: unlocked ones bright with their date, the rest dimmed. */
export function AchievementsSheetView({ desc }: { desc: GsAchievementsSheet }): JSX.Element {
  // Read once, so subtitle, message and list agree within one drawing. StateMessage returns null
  // when the status is 'ready', which is exactly when the list is drawn, so the two never show
  // together. The summary exists only in the ready value, hence the check before reading it.
  const state = desc.state.value;
  return (
    <GsSheetFrame
      img={desc.img}
      title={desc.title}
      subtitle={state.status === 'ready' ? state.value.summary : undefined}
      onClose={desc.close}
    >
      <StateMessage state={state} texts={desc.texts} />
      {state.status === 'ready' && (
        <ul class="gs-achieve-list">
          {state.value.rows.map((row) => (
            <Row key={row.role} row={row} desc={desc} />
          ))}
        </ul>
      )}
    </GsSheetFrame>
  );
}
