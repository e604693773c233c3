/*
 * Draws three inventory overlays, each purely from the description object it is given: item
 * details, the question before a removal, and a help sheet of sections. None of them keeps state
 * or closes itself; every button hands control back through a callback of the description, and
 * whoever supplied that description decides what happens next. Texts come ready made in the
 * description, apart from the help sheet's close label, which is looked up here.
 */
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { CloseButtonWidget } from '../../component/CloseButtonWidget';
import { Icon } from '../../component/Icon';
import type {
  ItemDetailDialog,
  RemoveItemDialog,
  SectionSheet,
} from '../../controller/inventory/inventoryDialogs';
import '../../styles/inventory.css';
import { Picture } from '../../component/Picture';

/** An item's picture, texts and install buttons. */
export function ItemDetailDialogView({ desc }: { desc: ItemDetailDialog }): JSX.Element {
  // The picture square is drawn even when desc.img is empty, while the detail, the message and the
  // button row leave no element behind when they have nothing to show. Labels serve as keys, so
  // two buttons of one dialog must not share a label. The result of press is discarded with void:
  // the view neither waits for it nor closes the dialog afterwards.
  return (
    <div class="inven-dialog" role="dialog" aria-modal="true" aria-label={desc.title}>
      <header class="inven-dialog__top">
        <h2 class="inven-dialog__title">{desc.title}</h2>
        <CloseButtonWidget onClose={desc.close} />
      </header>
      <div
        class={
          desc.imgFills ? 'inven-dialog__square inven-dialog__square--fill' : 'inven-dialog__square'
        }
      >
        {desc.img && <Picture src={desc.img} alt="" draggable={false} />}
      </div>
      <p class="inven-dialog__desc">{desc.desc}</p>
      {desc.detail && <p class="inven-dialog__detail">{desc.detail}</p>}
      <hr class="inven-dialog__divider" />
      {desc.message && <p class="inven-dialog__message">{desc.message}</p>}
      {desc.buttons.length > 0 && (
        <div class="inven-dialog__buttons">
          {desc.buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              class="inven-btn inven-btn--filled"
              onClick={() => void b.press()}
            >
              {b.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The question before a slot is emptied. */
export function RemoveItemDialogView({ desc }: { desc: RemoveItemDialog }): JSX.Element {
  // Closing and confirming are separate callbacks, and pressing the delete button calls confirm
  // alone, so any closing after it has to come from there. Both are passed on as bare functions
  // rather than called on desc, so they must not rely on this being the description.
  return (
    <div
      class="inven-dialog inven-dialog--small"
      role="alertdialog"
      aria-modal="true"
      aria-label={desc.title}
    >
      <header class="inven-dialog__top">
        <h2 class="inven-dialog__title">{desc.title}</h2>
        <CloseButtonWidget onClose={desc.close} />
      </header>
      <p class="inven-dialog__desc">{desc.text}</p>
      <div class="inven-dialog__buttons">
        <button type="button" class="inven-btn inven-btn--filled" onClick={desc.confirm}>
          {desc.deleteLabel}
        </button>
      </div>
    </div>
  );
}

/** A help sheet of headed sections: the inventory's and the fish book's. */
export function SectionSheetView({ desc }: { desc: SectionSheet }): JSX.Element {
  // Headings serve as keys and so must differ within one sheet. The div around each dt and dd pair
  // is allowed inside a dl and gives the pair one element to style.
  return (
    <div class="section-sheet" role="dialog" aria-modal="true" aria-label={desc.title}>
      <header class="section-sheet__header">
        <Icon glyph={Icons.circleInfo} size={24} color="#fff" />
        <h2 class="section-sheet__title">{desc.title}</h2>
        <button
          type="button"
          class="section-sheet__close"
          aria-label={tr('btnClose')}
          onClick={desc.close}
        >
          <Icon glyph={Icons.xmark} size={24} color="#fff" />
        </button>
      </header>
      <p class="section-sheet__msg">{desc.msg}</p>
      <dl class="section-sheet__panel">
        {desc.sections.map((s) => (
          <div key={s.heading} class="section-sheet__section">
            <dt class="section-sheet__heading">{s.heading}</dt>
            <dd class="section-sheet__desc">{s.desc}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
