/*
 * Draws the row of item tiles and the row of kind buttons. Pressing a kind button asks the
 * controller for that kind's items; the list reads the controller's items signal and redraws when
 * it changes, so the two components never talk to each other directly. Both identify what was
 * pressed by its index, which ties the drawn order to the order of the controller's arrays.
 */
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { InventoryController } from '../../controller/InventoryController';
import { ItemBean } from '../../dto/ItemBean';
import { ItemKind } from '../../dto/ItemKind';
import { sidewaysScroll } from '../../platform/web/sidewaysScroll';
import { Picture } from '../../component/Picture';

/** Consumables show how many are left; unlimited ones do not. */
function hasCount(item: ItemBean): boolean {
  // Food is counted whatever its vl holds; the comparison with unlimited below applies to bait and
  // fuel alone. Every other kind falls through to false.
  if (item.kind === ItemKind.food) return true;
  return (
    (item.kind === ItemKind.bait || item.kind === ItemKind.fuel) && item.vl !== ItemBean.unlimited
  );
}

function Tile(p: { item: ItemBean; width: number; onTap: () => void }): JSX.Element {
  const { item } = p;
  // A place uses its picture as the tile's backdrop with the name over it. hasCount is false for
  // this kind, so a place never carries a badge.
  const isPlace = item.kind === ItemKind.nature;
  const counted = hasCount(item);
  // The empty strings are filtered out before joining, so a counted bait gets "item-tile
  // item-tile--counted" with no stray spaces.
  const cls = ['item-tile', isPlace ? 'item-tile--place' : '', counted ? 'item-tile--counted' : '']
    .filter(Boolean)
    .join(' ');
  // The count signal is read only for counted tiles, and inside the tile, so a changed count
  // redraws this badge without the list having to be replaced.
  return (
    <button
      type="button"
      class={cls}
      data-uid={item.uid}
      style={{ width: `${p.width}px` }}
      onClick={p.onTap}
    >
      {isPlace ? (
        <>
          <Picture class="item-tile__backdrop" src={item.img} alt="" draggable={false} />
          <span class="item-tile__name item-tile__name--place">{item.name}</span>
        </>
      ) : (
        <>
          <Picture class="item-tile__img" src={item.img} alt="" draggable={false} />
          <span class={counted ? 'item-tile__name item-tile__name--two' : 'item-tile__name'}>
            {item.name}
          </span>
        </>
      )}
      {counted && <span class="item-tile__badge">{item.cntObs.value}</span>}
    </button>
  );
}

/** The owned items of the selected kind, or the way to the shop when there are none. */
export function ItemList(p: { inv: InventoryController; onShop: () => void }): JSX.Element {
  // An empty array is the only case that leads to the shop button; the caller decides through
  // onShop how the shop is opened.
  const items = p.inv.items.value;
  if (items.length === 0) {
    return (
      <div class="item-list item-list--empty">
        <p class="item-list__empty">
          <Icon glyph={Icons.store} size={20} /> {tr('inven.item.list.empty')}
        </p>
        <button type="button" class="inven-btn inven-btn--filled" onClick={p.onShop}>
          {tr('inven.item.list.empty.btnShop')}
        </button>
      </div>
    );
  }
  // The index given to onTapItem is a position in inv.items, so sorting or filtering here alone
  // would make a tap act on the wrong item. The key joins kind and uid, which keeps tiles of
  // different kinds apart even when their uids are equal.
  return (
    <div class="item-list sideways-scroll" ref={sidewaysScroll}>
      {items.map((item, i) => (
        <Tile
          key={`${item.kind}${item.uid}`}
          item={item}
          width={p.inv.tileWidth}
          onTap={() => p.inv.onTapItem(i)}
        />
      ))}
    </div>
  );
}

/** The eight kind buttons; the selected one is filled. */
export function KindButtons({ inv }: { inv: InventoryController }): JSX.Element {
  // Flags, names and codes are parallel arrays: index i must mean the same kind in all three, and
  // it is also what getKindItemList receives.
  const selected = inv.kindSelected.value;
  return (
    <div
      class="kind-buttons sideways-scroll"
      ref={sidewaysScroll}
      role="tablist"
      aria-label={tr('inven.title')}
    >
      {inv.kindNames.map((name, i) => (
        <button
          key={inv.kindCodes[i]}
          type="button"
          role="tab"
          aria-selected={selected[i]}
          class={selected[i] ? 'kind-btn kind-btn--on' : 'kind-btn'}
          onClick={() => {
            inv.gamePlay.onEffectBtnClick();
            // The result is discarded, so the button does not wait for the items; the list follows
            // when the items signal changes.
            void inv.getKindItemList(i);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
