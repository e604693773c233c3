/*
 * Draws the shop's dialogs from desc objects that carry finished texts and callbacks. Prices and
 * amounts arrive as text, so nothing is calculated or checked here, and a tap simply runs the
 * matching callback. The private Button gives the dialogs one button style, and AmountDialog is
 * the common body of the ad reward and the can pack question. Item pictures go through
 * ItemPicture, so they look the same as on the shop's cards.
 */
import type { ComponentChildren, JSX } from 'preact';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { BuyCanDialog } from '../../controller/IapController';
import type {
  ShopAdRewardDialog,
  ShopBuyDialog,
  ShopItemImgDialog,
  ShopShortDialog,
} from '../../controller/shop/shopDialogs';
import type { Currency } from '../../controller/shop/shopRules';
import { ItemPicture } from './ShopItemCard';

/**
 * Everything other than 'fish' gets the coins, so a third currency would need its own case.
 */
const currencyGlyph = (c: Currency): string => (c === 'fish' ? Icons.fish : Icons.coins);

/**
 * Buttons appear in the order they are written in each dialog; primary changes only the look, not
 * the position or the behaviour.
 */
function Button({
  label,
  onTap,
  primary = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * False unless given, so a dialog has to name its main action itself.
   */
  primary?: boolean;
}): JSX.Element {
  return (
    <button
      type="button"
      class={primary ? 'dialog-btn dialog-btn--primary' : 'dialog-btn'}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Tells the player that a currency does not suffice, with that currency's glyph on top. The
 * recharge button is drawn only if desc.recharge is set; otherwise closing is the one choice.
 */
export function ShopShortDialogView({ desc }: { desc: ShopShortDialog }): JSX.Element {
  return (
    <div class="dialog shop-dialog" role="alertdialog" aria-modal="true" aria-label={desc.title}>
      <div class="shop-dialog__lead">
        <Icon glyph={currencyGlyph(desc.currency)} size={40} />
      </div>
      <h2 class="dialog__title shop-dialog__center">
        <span>{desc.title}</span>
      </h2>
      <p class="shop-dialog__msg">{desc.message}</p>
      <div class="dialog__actions">
        {desc.recharge && (
          <Button primary label={desc.recharge.label} onTap={desc.recharge.press} />
        )}
        <Button label={desc.closeLabel} onTap={desc.close} />
      </div>
    </div>
  );
}

/**
 * Asks before an item is bought. The glyph and priceText both describe the currency chosen on the
 * card, so they must come from the same desc.
 */
export function ShopBuyDialogView({ desc }: { desc: ShopBuyDialog }): JSX.Element {
  // The picture needs only img and kind, so a small object is built from the desc instead of
  // passing a whole item.
  return (
    <div class="dialog shop-dialog" role="alertdialog" aria-modal="true" aria-label={desc.title}>
      <h2 class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <div class="shop-dialog__item">
        <span class="shop-dialog__pic">
          <ItemPicture item={{ img: desc.img, kind: desc.itemKind }} />
        </span>
        <span class="shop-dialog__name">{desc.name}</span>
      </div>
      <p class="shop-dialog__amount">
        <Icon glyph={currencyGlyph(desc.currency)} />
        {desc.priceText}
      </p>
      <div class="dialog__actions">
        <Button label={desc.cancelLabel} onTap={desc.cancel} />
        <Button primary label={desc.buyLabel} onTap={desc.buy} />
      </div>
    </div>
  );
}

/**
 * Shows an item's picture larger, with its description. It uses the dialog role and not
 * alertdialog, as there is nothing to decide.
 */
export function ShopItemImgDialogView({ desc }: { desc: ShopItemImgDialog }): JSX.Element {
  return (
    <div class="dialog shop-dialog" role="dialog" aria-modal="true" aria-label={desc.title}>
      <h2 class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <div class="shop-dialog__square">
        <ItemPicture item={{ img: desc.img, kind: desc.itemKind }} />
      </div>
      <p class="shop-dialog__msg">{desc.desc}</p>
      <div class="dialog__actions">
        <Button label={desc.closeLabel} onTap={desc.close} />
      </div>
    </div>
  );
}

/** A question or notice about an amount of money: title, message, the amount, then its buttons. */
function AmountDialog({
  title,
  message,
  glyph,
  amountText,
  children,
}: {
  title: string;
  message: string;
  glyph: string;
  amountText: string;
  /**
   * The caller's buttons, placed in the actions row as given: one for the ad reward, two for the
   * can pack.
   */
  children: ComponentChildren;
}): JSX.Element {
  // The title serves twice, as the visible heading and as the dialog's spoken name.
  return (
    <div class="dialog shop-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 class="dialog__title">
        <span>{title}</span>
      </h2>
      <p class="shop-dialog__msg">{message}</p>
      <p class="shop-dialog__amount">
        <Icon glyph={glyph} />
        {amountText}
      </p>
      <div class="dialog__actions">{children}</div>
    </div>
  );
}

/**
 * The amount is always shown with the fish glyph, because the desc's currency is not consulted.
 * The reward button is the only one, so this view offers no cancel.
 */
export function ShopAdRewardDialogView({ desc }: { desc: ShopAdRewardDialog }): JSX.Element {
  return (
    <AmountDialog
      title={desc.title}
      message={desc.message}
      glyph={Icons.fish}
      amountText={desc.amountText}
    >
      <Button primary label={desc.rewardLabel} onTap={desc.reward} />
    </AmountDialog>
  );
}

/** The question before a can pack is bought. */
export function BuyCanDialogView({ desc }: { desc: BuyCanDialog }): JSX.Element {
  // The coins glyph is fixed here as well. Cancel comes before buy, the same order as in
  // ShopBuyDialogView.
  return (
    <AmountDialog
      title={desc.title}
      message={desc.message}
      glyph={Icons.coins}
      amountText={desc.amountText}
    >
      <Button label={desc.cancelLabel} onTap={desc.cancel} />
      <Button primary label={desc.buyLabel} onTap={desc.buy} />
    </AmountDialog>
  );
}
