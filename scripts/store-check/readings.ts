// What the health check reads of a store's pages on its own account, as a customer would
// look at them, independently of what the store's script reads: the figures the cart page
// shows, the store's own checkout controls (every copy), and the quantity control a
// customer can change. Selectors here are Playwright selectors (`:text-is`, `:has`, `>>`).
import type { QuantityChange } from '../../e2e/support/cartExpectations';

export type CheckReading = {
  /** Where the cart page shows its own figures: the lines must agree with each one shown. */
  figures: { subtotal?: string; shipping?: string; total?: string };
  /** The store's own checkout controls: none may be visible once the script has run. */
  checkoutControls: string[];
  /**
   * The change a customer makes to one quantity on a cart page that does not name its own
   * (its expectation file); the cart posted next must follow it. None where the store's
   * cart has no quantity control.
   */
  quantityChange?: QuantityChange;
  /**
   * Saved pages the store's script reloads for as long as the site serves them that way
   * (Amazon's old page version, which the saved page carries on every load): the reloads
   * there are not counted as a loop.
   */
  reloadsWhileServed?: RegExp;
};

export const CHECK_READINGS: Readonly<Record<string, CheckReading>> = {
  amazon: {
    figures: { subtotal: '#sc-subtotal b' },
    checkoutControls: [
      '[name="proceedToRetailCheckout"]',
      '#sc-buy-box-ptc-button',
      '.sc-buy-box-ptc',
    ],
    quantityChange: { selector: '#sc-active-cart .sc-quantity', value: '3' },
    reloadsWhileServed: /^\/navbar-backup$/,
  },
  zalando: {
    figures: {
      subtotal: '.z-coast-base__totals__row:has(dt:text-is("Subtotal")) >> dd',
      shipping: '.z-coast-base__totals__row:has(dt:text-is("Envío")) >> dd',
      total: '.z-coast-base__totals__total-price-value',
    },
    checkoutControls: [
      '[data-id*="checkout"]',
      'button:text-is("Ir a pagar")',
      'a:text-is("Ir a pagar")',
    ],
    quantityChange: { selector: '.z-2-dropdown__select', value: '3' },
  },
  uniqlo: {
    figures: {
      subtotal: '#summary-subtotal',
      shipping: '#summary-shipping',
      total: '#sticky-total',
    },
    checkoutControls: [
      'a[href*="/checkout"]',
      '#expressCheckoutStickyButton',
      ':is(a, button):text-is("TRAMITAR PEDIDO")',
    ],
    quantityChange: { selector: '.productItem__quantity', value: '3' },
  },
  apple: {
    figures: { subtotal: '.rs-summary-total' },
    checkoutControls: ['[id^="shoppingCart.actions."][id*="heckout"]', 'button:text-is("Pagar")'],
  },
  elcorteingles: {
    figures: {
      subtotal: '.summary-lines p:has-text("Subtotal") >> span',
      shipping: '#estimated-shipping-cost .current',
      total: '.total strong',
    },
    checkoutControls: [
      '#js-payment-button',
      'button:text-is("Tramitar pedido")',
      'a:text-is("Tramitar pedido")',
    ],
    quantityChange: { selector: '.js-units-plus', press: 1 },
  },
};

/** What the check reads on a store's pages; a store without a row is read for nothing. */
export const readingOf = (key: string): CheckReading =>
  CHECK_READINGS[key] ?? { figures: {}, checkoutControls: [] };
