/*
 * Turns the help desc into rows for the shared sheet frame: each section keeps its heading and
 * text and gains an icon looked up by its symbol.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { ShopHelpSection, ShopHelpSheet } from '../../controller/shop/shopDialogs';
import { HelpSections, SheetFrame } from '../overlay/SheetParts';

/**
 * Typed by the section's symbol, so adding a symbol without a glyph here fails to compile.
 */
const symbols: Readonly<Record<ShopHelpSection['symbol'], string>> = {
  item: Icons.anchor,
  buy: Icons.moneyBillWave,
  ad: Icons.rectangleAd,
};

/** The shop's help: what each tab offers. */
export function ShopHelpSheetView({ desc }: { desc: ShopHelpSheet }): JSX.Element {
  // The symbol doubles as the row's key, so two sections of one sheet must not share a symbol.
  return (
    <SheetFrame
      look="help-sheet"
      icon={Icons.circleInfo}
      title={desc.title}
      subtitle={desc.msg}
      onClose={desc.close}
    >
      <HelpSections
        rows={desc.sections.map((s) => ({
          key: s.symbol,
          symbol: <Icon glyph={symbols[s.symbol]} size={20} class="help-symbol" />,
          heading: s.heading,
          desc: s.desc,
        }))}
      />
    </SheetFrame>
  );
}
