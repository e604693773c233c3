import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { ShopHelpSection, ShopHelpSheet } from '../../controller/shop/shopDialogs';
import { SheetFrame } from '../overlay/SheetParts';

const symbols: Readonly<Record<ShopHelpSection['symbol'], string>> = {
  item: Icons.anchor,
  buy: Icons.moneyBillWave,
  ad: Icons.rectangleAd,
};

/** The shop's help: what each tab offers. */
export function ShopHelpSheetView({ desc }: { desc: ShopHelpSheet }): JSX.Element {
  return (
    <SheetFrame
      look="help-sheet"
      icon={Icons.circleInfo}
      title={desc.title}
      subtitle={desc.msg}
      onClose={desc.close}
    >
      <dl class="help-sections">
        {desc.sections.map((s) => (
          <div key={s.symbol} class="help-section">
            <dt class="help-section__heading">
              <Icon glyph={symbols[s.symbol]} size={20} class="help-symbol" />
              <span>{s.heading}</span>
            </dt>
            <dd class="help-section__desc">{s.desc}</dd>
          </div>
        ))}
      </dl>
    </SheetFrame>
  );
}
