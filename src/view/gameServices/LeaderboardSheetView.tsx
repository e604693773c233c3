/*
 * Draws a leaderboard sheet from its descriptor. The state is narrowed once to a board or null,
 * and both the scrolling part and the pinned footer are built from that. The same row component
 * serves the top list, the rows around the player and the footer, so the player's row is marked
 * alike in all three.
 */
import type { JSX } from 'preact';
import { Icon } from '../../component/Icon';
import type {
  GsLeaderboardSheet,
  LeaderboardRow,
  LeaderboardView,
} from '../../platform/gameServices/GameServicesSheets';
import { GsGlyphs, GsSheetFrame, StateMessage } from './GameServicesParts';
import { Picture } from '../../component/Picture';

function Row({ row, you }: { row: LeaderboardRow; you: string }): JSX.Element {
  // Ranks are text and must match exactly: '1' gives index 0 and the class ending in 1, while '4'
  // or '10' gives -1 and neither medal nor extra class.
  const medal = ['1', '2', '3'].indexOf(row.rank);
  return (
    <li class={row.isMe ? 'gs-rank gs-rank--me' : 'gs-rank'}>
      <span class={medal >= 0 ? `gs-rank__no gs-rank__no--${medal + 1}` : 'gs-rank__no'}>
        {medal >= 0 && <Icon glyph={GsGlyphs.medal} size={16} />}
        {row.rank}
      </span>
      <span class="gs-rank__name">
        <span class="gs-rank__label">{row.name}</span>
        {row.isMe && <span class="gs-rank__you">{you}</span>}
      </span>
      <span class="gs-rank__score">{row.score}</span>
    </li>
  );
}

function Board({ board, desc }: { board: LeaderboardView; desc: GsLeaderboardSheet }) {
  const t = desc.texts;
  // An empty top list ends the drawing here, so the column heads and the rows around the player
  // are left out as well.
  if (board.top.length === 0) {
    return (
      <div class="gs-state">
        <Picture src={desc.img} alt="" width={48} height={48} />
        <p class="gs-text">{t.empty}</p>
      </div>
    );
  }
  // The head row is hidden from screen readers because it stands outside the lists. The second
  // list appears only when it has rows, and gapBeforeAround merely changes the look of the line
  // between the two.
  return (
    <>
      <div class="gs-rank gs-rank--head" aria-hidden="true">
        <span class="gs-rank__no">{t.colRank}</span>
        <span class="gs-rank__name">
          <span class="gs-rank__label">{t.colName}</span>
        </span>
        <span class="gs-rank__score">{t.colScore}</span>
      </div>
      <ol class="gs-board">
        {board.top.map((row) => (
          <Row key={row.rank} row={row} you={t.you} />
        ))}
      </ol>
      {board.around.length > 0 && (
        <>
          <p class={board.gapBeforeAround ? 'gs-board__gap gs-board__gap--dots' : 'gs-board__gap'}>
            {t.around}
          </p>
          <ol class="gs-board">
            {board.around.map((row) => (
              <Row key={row.rank} row={row} you={t.you} />
            ))}
          </ol>
        </>
      )}
    </>
  );
}

/** One board: the top, the rows around the player, and the player's own row pinned below. */
export function LeaderboardSheetView({ desc }: { desc: GsLeaderboardSheet }): JSX.Element {
  const state = desc.state.value;
  // Null while loading, offline or failed; both the footer and the board depend on it.
  const board = state.status === 'ready' ? state.value : null;
  // With nobody on the board, its empty message says it all.
  const footer =
    board && (board.me || board.top.length > 0) ? (
      board.me ? (
        <ol class="gs-board">
          <Row row={board.me} you={desc.texts.you} />
        </ol>
      ) : (
        <p class="gs-text gs-board__noscore">{desc.texts.noScore}</p>
      )
    ) : undefined;
  // The footer has three outcomes: the player's row if there is one, the no-score text if others
  // are listed but the player is not, and undefined otherwise. Undefined also makes GsSheetFrame
  // drop its footer variant, so no empty strip is left below the panel.
  return (
    <GsSheetFrame img={desc.img} title={desc.title} onClose={desc.close} footer={footer}>
      <StateMessage state={state} texts={desc.texts} />
      {board && <Board board={board} desc={desc} />}
    </GsSheetFrame>
  );
}
