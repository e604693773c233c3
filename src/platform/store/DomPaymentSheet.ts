/*
 * Builds a modal card from plain DOM elements and turns the player's click or key press into the
 * result of one promise. `ask` assembles the card with `el` and `button`, attaches it to the host
 * and waits. Both buttons, the backdrop and the Escape key end in the same `finish`, which takes
 * the sheet down before it resolves. Everything a sheet needs lives inside its own `ask` call, so
 * the class keeps nothing between purchases but the host lookup.
 */
import { WebTexts } from '../../common/WebTexts';
import { GAME_FONT } from '../web/fullScreen';
import type { PaymentChoice, PaymentListing, PaymentSheet } from './PaymentSheet';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text rather than HTML, so a `<` or `&` in a product title shows as written.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, testId: string, primary: boolean): HTMLButtonElement {
  const b = el('button', {
    flex: '1',
    padding: '12px 0',
    border: primary ? 'none' : '2px solid #90A4AE',
    borderRadius: '12px',
    background: primary ? '#1976D2' : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#37474F',
    font: `700 20px ${GAME_FONT}`,
    cursor: 'pointer',
  });
  // A button defaults to "submit", which would send a surrounding form if the host sits in one.
  b.type = 'button';
  b.textContent = label;
  b.dataset.testid = testId;
  return b;
}

/**
 * The sandbox store's payment sheet: a card at the bottom of the screen over a dimmed page,
 * naming the product and price and saying plainly that no real money is taken. A tap outside
 * the card or Escape cancels, as a store's sheet does.
 */
export class DomPaymentSheet implements PaymentSheet {
  /**
   * The host is looked up on each `ask`, not at construction, so the sheet can be created before
   * `document.body` exists.
   */
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  ask(listing: PaymentListing): Promise<PaymentChoice> {
    return new Promise((resolve) => {
      const backdrop = el('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.55)',
        fontFamily: GAME_FONT,
      });
      backdrop.dataset.testid = 'sandbox-payment-sheet';
      backdrop.setAttribute('role', 'dialog');
      backdrop.setAttribute('aria-modal', 'true');
      backdrop.setAttribute('aria-label', WebTexts.tr('web.store.sheet.title'));

      const card = el('div', {
        width: '100%',
        maxWidth: '480px',
        boxSizing: 'border-box',
        padding: '20px 20px 28px',
        borderRadius: '20px 20px 0 0',
        background: '#FFFFFF',
        color: '#263238',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      });
      const heading = el(
        'div',
        { font: `700 22px ${GAME_FONT}` },
        WebTexts.tr('web.store.sheet.title'),
      );
      const notice = el(
        'div',
        {
          padding: '10px 12px',
          borderRadius: '10px',
          background: '#FFF3C4',
          border: '2px solid #F9A825',
          color: '#5D4037',
          font: `700 18px ${GAME_FONT}`,
          whiteSpace: 'pre-line',
          textAlign: 'center',
        },
        WebTexts.tr('web.store.sheet.notice'),
      );
      notice.dataset.testid = 'sandbox-payment-notice';
      const product = el('div', { display: 'flex', justifyContent: 'space-between', gap: '12px' });
      const title = el('div', { font: `700 20px ${GAME_FONT}` }, listing.title);
      const price = el('div', { font: `700 20px ${GAME_FONT}`, color: '#1976D2' }, listing.price);
      price.dataset.testid = 'sandbox-payment-price';
      product.append(title, price);
      const desc = el(
        'div',
        { font: `400 16px ${GAME_FONT}`, color: '#546E7A' },
        listing.description,
      );
      const row = el('div', { display: 'flex', gap: '12px', marginTop: '8px' });
      const cancel = button(
        WebTexts.tr('web.store.sheet.btnCancel'),
        'sandbox-payment-cancel',
        false,
      );
      const pay = button(WebTexts.tr('web.store.sheet.btnPay'), 'sandbox-payment-pay', true);
      row.append(cancel, pay);
      card.append(heading, notice, product, desc, row);
      backdrop.append(card);

      // The key listener sits on the document and would outlive the backdrop, so it is removed
      // here. A second call changes nothing: the first choice has already settled the promise.
      const finish = (choice: PaymentChoice) => {
        document.removeEventListener('keydown', onKey);
        backdrop.remove();
        resolve(choice);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish('cancel');
      };
      pay.addEventListener('click', () => finish('pay'));
      cancel.addEventListener('click', () => finish('cancel'));
      // Clicks inside the card bubble up to here too. Without the target check, a tap on the price
      // would cancel the purchase.
      backdrop.addEventListener('click', (e) => {
        if (e.target === backdrop) finish('cancel');
      });
      document.addEventListener('keydown', onKey);
      this.host().append(backdrop);
      // Focus works only on an element already in the document, so this follows the append. Enter
      // then activates the pay button.
      pay.focus();
    });
  }
}
