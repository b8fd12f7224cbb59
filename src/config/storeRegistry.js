// Every store whose page script the app carries, one row each: the single home of a store's
// names (its key, backend id, script file, home setting) and of the rules that are the store's
// own rather than the web view's. The app, the build-time settings, the page-script build, the
// stand-in, the health check, the tests and the benches all read it; nothing keeps a second
// list. Plain CommonJS without imports, so that app.config.ts and Node scripts load it as is.
//
// Adding a store is one row here, its script under src/injected/scripts and its saved pages
// under devserver/public/stores/<key>.

/**
 * @typedef {object} StoreRow
 * @property {string} key  the store's key: its saved pages' folder, the stand-in's host name
 * @property {number} backendId  the store's "id" at the backend ("getstoreinfo", "addcart")
 * @property {string} name  the name the store goes by (the stand-in's store list and header)
 * @property {string} script  the script's file name before "-webview-injectedjavascript.js"
 * @property {string} [homeSetting]  the setting that holds the store's home address, when the
 *   app or its script needs one
 * @property {string[]} startPaths  paths the store opens on, the first one that exists
 * @property {RegExp} cartPath  the path of the store's cart page
 * @property {{ subtotal?: string, shipping?: string, total?: string }} figures  where the cart
 *   page shows its own figures (Playwright selectors): the health check reads them as a
 *   customer would and holds the posted lines to each one shown
 * @property {string[]} checkoutControls  the store's own checkout controls, every copy (sticky
 *   bars, second buttons; Playwright selectors): none may be visible once the script has run
 * @property {{ selector: string, value: string } | { selector: string, press: number }} [quantityChange]
 *   the quantity change a customer can make on the cart page (a value chosen or typed, or
 *   stepper presses): the health check makes it and holds the next cart to it
 * @property {number} [derivedShippingCeiling]  euros: the most a shipping cost the script works
 *   out (rather than reads) may come to; for stores whose pages show no shipping line
 * @property {boolean} [reloadOnFocus]  the store's pages go stale under another screen: its web
 *   view reloads on every change of focus
 * @property {string[]} [leavePaths]  paths of the store's site the web view leaves at once
 * @property {string} [itemAddedCartPath]  the cart page the "item added" snack bar opens; only
 *   a store with one acts on the script's "itemAddedToCart"
 * @property {string} [buyControlConstant]  the script constant naming the store's own control
 *   that the script arms as the service's buy control (the health check presses it)
 * @property {string[]} [reveal]  controls that draw content only when pressed (the health
 *   check presses them, so what they draw is checked too)
 * @property {string} color  the stand-in's logo colour
 * @property {{ key: string, name: string, logo: string }} [catalogue]  the store's row in the
 *   app's own catalogue: its menu key, its name there and its logo under assets/storeLogos
 */

/** @type {readonly StoreRow[]} */
const STORES = Object.freeze([
  {
    key: 'amazon',
    backendId: 2,
    name: 'Amazon',
    script: 'amazon',
    homeSetting: 'AMAZON_HOME_URL',
    startPaths: ['/'],
    cartPath: /\/gp\/aw\/c\/?$/,
    figures: { subtotal: '#sc-subtotal b' },
    checkoutControls: [
      '[name="proceedToRetailCheckout"]',
      '[name="proceedToALMCheckout"]',
      '#sc-buy-box-ptc-button',
      // the buy box itself is armed as the service's control: its submit input must go
      '#sc-mini-buy-box input',
      '#sc-buy-box input',
    ],
    quantityChange: { selector: '#sc-active-cart .sc-quantity', value: '3' },
    // the old page version, which the site serves now and then, is reloaded away
    reloadOnFocus: true,
    leavePaths: ['/ap/signin'],
    itemAddedCartPath: '/gp/aw/c?ref_=navm_hdr_cart',
    buyControlConstant: 'BUY_BOX',
    color: '#232F3E',
    catalogue: { key: 'AmazonStore', name: 'Amazon España', logo: 'AmazonLogo.png' },
  },
  {
    key: 'zalando',
    backendId: 3,
    name: 'Zalando',
    script: 'zalando',
    homeSetting: 'ZALANDO_HOME_URL',
    startPaths: ['/'],
    cartPath: /\/cart\/?$/,
    figures: {
      subtotal: '.z-coast-base__totals__row:has(dt:text-is("Subtotal")) >> dd',
      shipping: '.z-coast-base__totals__row:has(dt:text-is("Envío")) >> dd',
      total: '.z-coast-base__totals__total-price-value',
    },
    checkoutControls: [
      '[data-id*="checkout"]',
      '.checkout',
      'a[href*="/checkout"]',
      'button:text-is("Ir a pagar")',
      'a:text-is("Ir a pagar")',
    ],
    quantityChange: { selector: '.z-2-dropdown__select', value: '3' },
    // Standard delivery is 4.95 € on the saved cart and on the site; the express rates stay
    // under 10 €.
    derivedShippingCeiling: 12,
    color: '#FF6900',
    catalogue: { key: 'ZalandoStore', name: 'Zalando', logo: 'ZalandoLogo.png' },
  },
  {
    key: 'uniqlo',
    backendId: 6,
    name: 'Uniqlo',
    script: 'uniqlo',
    homeSetting: 'UNIQLO_HOME_URL',
    startPaths: ['/es/es/home', '/'],
    cartPath: /\/cart\/?$/,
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
    // The saved cart charges 4 €; the site's home delivery is under 6 €.
    derivedShippingCeiling: 8,
    color: '#E00000',
    catalogue: { key: 'UniqloStore', name: 'Uniqlo', logo: 'UniqloLogo.png' },
  },
  {
    key: 'apple',
    backendId: 7,
    name: 'Apple',
    script: 'apple',
    homeSetting: 'APPLE_HOME_URL',
    startPaths: ['/es/shop', '/es/', '/'],
    cartPath: /\/shop\/bag\/?$/,
    figures: { subtotal: '.rs-summary-total' },
    checkoutControls: ['[id^="shoppingCart.actions."][id*="heckout"]', 'button:text-is("Pagar")'],
    reveal: ['.globalnav-menutrigger', '.globalnav-bag-wrapper button'],
    color: '#555555',
  },
  {
    key: 'elcorteingles',
    backendId: 8,
    name: 'El Corte Inglés',
    script: 'el-corte-ingles',
    startPaths: ['/'],
    cartPath: /\/cesta\/?$/,
    figures: {
      subtotal: '.summary-lines p:has-text("Subtotal") >> span',
      shipping: '#estimated-shipping-cost .current',
      total: '.total strong',
    },
    checkoutControls: [
      '#js-payment-button',
      '.js-payment-button',
      'a[href*="/compra/tramitacion/"]:not([href*="cesta"])',
      'button:text-is("Tramitar pedido")',
      'a:text-is("Tramitar pedido")',
    ],
    quantityChange: { selector: '.js-units-plus', press: 1 },
    // the cart's shipment groups each cost a few euros to ship; more is a misread cart
    derivedShippingCeiling: 25,
    color: '#00843D',
  },
]);

/** The file name of a row's page script, under src/injected/scripts. */
function scriptFileOf(row) {
  return `${row.script}-webview-injectedjavascript.js`;
}

/** The name of a row's page-script constant, e.g. ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT. */
function scriptConstantOf(row) {
  return `${row.script.toUpperCase().replace(/-/g, '_')}_WEBVIEW_INJECTEDJAVASCRIPT`;
}

/** The settings that hold the stores' home addresses, in the table's order. */
const STORE_HOME_SETTINGS = Object.freeze(
  STORES.filter((row) => row.homeSetting).map((row) => row.homeSetting),
);

function storeByKey(key, stores = STORES) {
  return stores.find((row) => row.key === key);
}

function storeByBackendId(id, stores = STORES) {
  return stores.find((row) => String(row.backendId) === String(id));
}

/**
 * The values the page-script build puts in for a script's `"__STORE_<NAME>__"` tokens: the
 * row's own figures, so a script reads them from this table.
 */
function storeScriptValues(row) {
  const values = {};
  if (row.derivedShippingCeiling !== undefined) {
    values.STORE_DERIVED_SHIPPING_CEILING = row.derivedShippingCeiling;
  }
  return values;
}

/** The row whose script file is `fileName`, if any. */
function storeOfScriptFile(fileName, stores = STORES) {
  return stores.find((row) => scriptFileOf(row) === fileName);
}

module.exports = {
  STORES,
  STORE_HOME_SETTINGS,
  scriptFileOf,
  scriptConstantOf,
  storeByKey,
  storeByBackendId,
  storeOfScriptFile,
  storeScriptValues,
};
