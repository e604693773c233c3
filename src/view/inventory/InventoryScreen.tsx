/*
 * Lays out the inventory screen: a title bar, the item list, the kind buttons, and the boat
 * diagram over an optional backdrop. The list, the buttons and the diagram all work on the one
 * controller passed in, so a kind chosen in the buttons reaches the list through that controller
 * and not through this component. What the screen adds itself is navigation: back, the shop and
 * the help.
 */
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { InventoryController } from '../../controller/InventoryController';
import '../../styles/inventory.css';
import { BoatDiagram } from './BoatDiagram';
import { ItemList, KindButtons } from './ItemList';
import { Picture } from '../../component/Picture';

/** The inventory screen over its controller: item list, kind buttons and the fitted-out boat. */
export function InventoryScreen({ inv }: { inv: InventoryController }): JSX.Element {
  const c = inv.gamePlay;
  const nav = c.platform.navigator;
  // Shared by the cross in the title bar and the floating close button, so both leave the screen
  // in the same way.
  const back = () => {
    c.onEffectBtnClick();
    nav.back();
  };
  // The shop opens in the inventory's place, so its back returns to the fishing screen.
  const toShop = () => {
    // Order matters: from fishing, inventory this leaves fishing, and toNamed then makes it
    // fishing, shop. With the two calls swapped, back would take away the shop that had just been
    // opened.
    nav.back();
    c.onEffectBtnClick();
    nav.toNamed('/shop');
  };
  // Reading the signal's value during render makes the screen redraw when the picture changes;
  // while it is empty the backdrop is left out.
  const natureImg = inv.natureImg.value;
  // The unit reaches the stylesheet as the custom property --u, so a unit of 4 becomes 4px for
  // everything inside the section.
  return (
    <section class="inventory" style={{ '--u': `${c.unit}px` }} aria-label={tr('inven.title')}>
      <header class="inventory__bar">
        <button type="button" class="inventory__icon" aria-label={tr('btnClose')} onClick={back}>
          <Icon glyph={Icons.xmark} size={24} />
        </button>
        <h1 class="inventory__title">{tr('inven.title')}</h1>
        <button
          type="button"
          class="inventory__icon"
          aria-label={tr('inven.help.title')}
          onClick={() => {
            c.onEffectBtnClick();
            inv.help();
          }}
        >
          <Icon glyph={Icons.circleQuestion} size={24} color="var(--c-orange)" />
        </button>
      </header>
      <div class="inventory__list">
        <ItemList inv={inv} onShop={toShop} />
      </div>
      <KindButtons inv={inv} />
      <div class="inventory__installed">
        {natureImg && (
          <Picture class="inventory__backdrop" src={natureImg} alt="" draggable={false} />
        )}
        <div class="inventory__installed-column">
          <div class="inventory__spacer" />
          <p class="inventory__install-title">{tr('inven.install.title')}</p>
          <div class="inventory__spacer" />
          <BoatDiagram inv={inv} />
          <div class="inventory__spacer inventory__spacer--double" />
        </div>
      </div>
      <button type="button" class="floating-close" aria-label={tr('btnClose')} onClick={back}>
        <Icon glyph={Icons.xmark} size={20} />
      </button>
    </section>
  );
}
