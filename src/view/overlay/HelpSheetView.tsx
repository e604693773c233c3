/*
 * Draws the main help sheet. Each section of the description becomes a row, and its symbol is
 * looked up in three tables that stand for three looks: a button disc, a plain icon or a short
 * text. The quiz button goes into the frame's header props as an extra element.
 */
import type { JSX } from 'preact';
import type { HelpSection, HelpSheet } from '../../controller/gamePlay/dialogs';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import { HelpSections, SheetFrame } from './SheetParts';

/**
 * The three tables are Partial, so the compiler does not complain about a symbol that is in none
 * of them.
 */
const buttonLook: Partial<Record<HelpSection['symbol'], string>> = {
  cast: Icons.anchor,
  move: Icons.fishFins,
  reel: Icons.arrowsSpin,
};
const iconSymbol: Partial<Record<HelpSection['symbol'], string>> = {
  fish: Icons.fish,
  can: Icons.coins,
  fuel: Icons.gasPump,
};
const textSymbol: Partial<Record<HelpSection['symbol'], string>> = {
  lv: 'LV',
  exp: 'EXP',
  hp: 'HP',
};

function Symbol({ symbol }: { symbol: HelpSection['symbol'] }): JSX.Element | null {
  // The tables are tried in turn and the first hit wins: reel stops here with a disc, fuel goes on
  // to the icons, and hp reaches the texts.
  const look = buttonLook[symbol];
  if (look) {
    return (
      <span class="help-symbol help-symbol--button">
        <span class="help-symbol__disc">
          <Icon glyph={look} size={18} />
        </span>
      </span>
    );
  }
  const icon = iconSymbol[symbol];
  if (icon) return <Icon glyph={icon} size={20} class="help-symbol" />;
  const text = textSymbol[symbol];
  // A symbol found in no table draws nothing, while its row still shows heading and description.
  return text ? <span class="help-symbol help-symbol--text">{text}</span> : null;
}

/** The main help: what each button and value of the screen means, and the way back to the guide. */
export function HelpSheetView({ desc }: { desc: HelpSheet }): JSX.Element {
  const quiz = (
    <button type="button" class="help-quiz" aria-label={tr('game.on.title')} onClick={desc.quiz}>
      <Icon glyph={Icons.clipboardQuestion} size={20} color="var(--c-orange)" />
    </button>
  );
  // The heading doubles as the row's key, so headings must be unique within the sheet.
  return (
    <SheetFrame
      look="help-sheet"
      icon={Icons.circleInfo}
      title={desc.title}
      subtitle={desc.msg}
      extra={quiz}
      onClose={desc.close}
    >
      <HelpSections
        rows={desc.sections.map((s) => ({
          key: s.heading,
          symbol: <Symbol symbol={s.symbol} />,
          heading: s.heading,
          desc: s.desc,
        }))}
      />
    </SheetFrame>
  );
}
