// El Corte Inglés: accepts the cookies, hides what does not apply to a purchase through Velmora,
// puts the Velmora buy button in place of the cart's payment button and reads the cart for it.
(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';
  var BRAND_COLOR = '__BRAND_COLOR__';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var BUY_BLOCK_ID = 'buyButtonVevevudEridu';
  var SHIPPING_COST_NAME = 'Gastos de envio del Corte Inglés';
  var STORE_KEY = 'elcorteingles';
  var HIDE_SHEET_ID = 'velmoraHideElCorteIngles';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var cartCapture = '__CART_CAPTURE__';
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var topLevelItems = '__TOP_LEVEL_ITEMS__';

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet, what it hides or presses one by
  // one (a rule cannot say which), what it replaces, and what the cart reading needs.

  var HIDDEN_SELECTORS = [
    '#js-top-bar-user',
    '.js-user-links',
    '.band-container',
    '.plp-content-wishlist',
    '.product_preview-more-badges',
    '.js-oneclick_button',
    '.i-wishlist-border',
    '.coupons-container',
    '.coupons-box-container',
    '.js-eci-card-container',
    '.eci-prime-container',
    '.methods',
    '.shipping-group-header',
    '.card-info',
    '.delivery-options',
    '.gift_wrap',
    '.gift_receipt',
    '.footer',
    '.popover',
    '.wrapper__icon_wishlist',
    '.product_detail_mobile-aside--wishlist',
    '.footer__wrapper',
    '.js-store-shipping',
    '.js-info-promotions',
  ];

  // The financing frame: hidden by the sheet, watched so the sheet is still there after it changes.
  var FINANCE_FRAME = '#finance-iframe';

  // Menu entries for tickets, insurance, travel and services, hidden with their parent.
  var MENU_ENTRY = '.linkMegadrop';
  var HIDDEN_MENU_ENTRIES = ['Venta de Entradas', 'Seguros', 'Agencia de viajes', 'Servicios'];
  var PAYMENT_BUTTON = '#js-payment-button';
  var COOKIES_BANNER = '.cookies-wrapper';
  var COOKIES_AGREE = '#cookies-agree';
  var DISCOUNTS_LOGIN = '.modal-discounts-login';
  var DISCOUNTS_LOGIN_CLOSE = '#modal-close';
  var BUTTONS_CONTAINER = '.buttons-container';
  var CART_SUMMARY = '#js-cart-summary-container';
  var PRODUCT_FOOTER = '.product_detail-footer-fixed';

  var SHIPPING_GROUP = '#shipping-group';
  var ITEMS_GROUP = '.items-group';
  var CART_LINE = 'li';
  var LINE_LINK =
    'div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-image > a';
  var LINE_DATA_HOLDER = 'div > .line-item-all > .dataholder';
  var LINE_VARIANTS =
    'div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-info-c > a > .title > .variants';
  var VARIANT_TITLE = '.variant-title';
  var VARIANT_NAME = '.variant-name';
  var SHIPPING_COST = '#estimated-shipping-cost > div > .current span';
  /* eslint-disable no-unused-vars -- read by the store health check */
  var HIDDEN_ONE_BY_ONE = [MENU_ENTRY, PAYMENT_BUTTON, COOKIES_AGREE, DISCOUNTS_LOGIN_CLOSE];
  var REPLACED_SELECTORS = [BUTTONS_CONTAINER];
  var READ_SELECTORS = [
    SHIPPING_GROUP,
    ITEMS_GROUP,
    LINE_LINK,
    LINE_DATA_HOLDER,
    LINE_VARIANTS,
    VARIANT_TITLE,
    VARIANT_NAME,
    SHIPPING_COST,
  ];
  /* eslint-enable no-unused-vars */

  // What belongs to this page rather than to one run: the script may be injected
  // more than once into the same document.
  var state =
    window.__velmoraElCorteIngles || (window.__velmoraElCorteIngles = { wentBack: false });

  function hide(element) {
    // Setting an unchanged value could still wake a watch on some web views.
    if (element && element.style.display !== 'none') element.style.display = 'none';
  }

  function applyHideSheet() {
    hideSheet(HIDE_SHEET_ID, HIDDEN_SELECTORS.concat(FINANCE_FRAME));
  }

  function path() {
    return window.location.pathname;
  }

  function childrenMatching(parent, tagName) {
    var result = [];
    for (var i = 0; i < parent.children.length; i++) {
      if (parent.children[i].tagName === tagName) result.push(parent.children[i]);
    }
    return result;
  }

  // Watches one element for the page's own changes; one watch per element however often this runs.
  function watch(element, onRecords) {
    if (!element || element.__velmoraWatch) return;
    element.__velmoraWatch = true;
    var observer = new MutationObserver(function (records) {
      onRecords(records);
      // what our own steps just changed is no change of the page's
      observer.takeRecords();
    });
    observer.observe(element, {
      attributes: true,
      attributeOldValue: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
  }

  function hasClassChange(records) {
    for (var i = 0; i < records.length; i++) {
      if (records[i].type === 'attributes' && records[i].attributeName === 'class') return true;
    }
    return false;
  }

  function acceptCookies() {
    if (document.querySelector(COOKIES_BANNER)) document.querySelector(COOKIES_AGREE).click();
  }

  function removeElements() {
    runSteps([
      applyHideSheet,
      function () {
        var entries = document.querySelectorAll(MENU_ENTRY);
        for (var i = 0; i < entries.length; i++) {
          // markup indentation around the entry's text is not part of it
          if (HIDDEN_MENU_ENTRIES.indexOf(entries[i].textContent.trim()) !== -1)
            hide(entries[i].parentElement);
        }
      },
      function () {
        if (document.querySelector(DISCOUNTS_LOGIN))
          document.querySelector(DISCOUNTS_LOGIN_CLOSE).click();
      },
    ]);
  }

  function createBuyBlock() {
    var block = document.createElement('div');
    block.id = BUY_BLOCK_ID;
    block.style.color = '#ffffff';
    block.style.backgroundColor = BRAND_COLOR;
    var button = document.createElement('button');
    // never the submit button of a form around the block
    button.type = 'button';
    button.textContent = BUY_BUTTON_TEXT;
    var style = button.style;
    style.fontSize = '0.75em';
    style.letterSpacing = '0.1em';
    style.textAlign = 'center';
    style.color = '#ffffff';
    style.backgroundColor = BRAND_COLOR;
    style.borderRadius = '0';
    style.width = '100%';
    style.padding = '14px 16px';
    style.border = 'none';
    style.outline = 'none';
    style.cursor = 'pointer';
    block.appendChild(button);
    return block;
  }

  function modifyBuyButton() {
    runSteps([
      function () {
        hide(document.querySelector(PAYMENT_BUTTON).parentElement);
      },
    ]);
    var container = document.querySelector(BUTTONS_CONTAINER);
    if (!container) return;
    var earlier = document.querySelectorAll('#' + BUY_BLOCK_ID);
    for (var i = 0; i < earlier.length; i++) earlier[i].parentNode.removeChild(earlier[i]);
    container.insertBefore(createBuyBlock(), container.firstChild);
  }

  function readDetails(line) {
    var variantsHolder = line.querySelector(LINE_VARIANTS);
    if (!variantsHolder) return '';
    var variants = childrenMatching(variantsHolder, 'DIV');
    var details = '';
    for (var i = 0; i < variants.length; i++) {
      details +=
        required(variants[i].querySelector(VARIANT_TITLE), VARIANT_TITLE).innerText +
        required(variants[i].querySelector(VARIANT_NAME), VARIANT_NAME).innerText +
        ', ';
    }
    return details;
  }

  function readLine(line) {
    var link = required(line.querySelector(LINE_LINK), LINE_LINK);
    var holder = required(line.querySelector(LINE_DATA_HOLDER), LINE_DATA_HOLDER);
    var data;
    try {
      data = JSON.parse(required(holder.getAttribute('data-json'), 'data-json'));
    } catch (error) {
      if (capture.isStop(error)) throw error;
      throw capture.stop('getProducts', 'data-json');
    }
    var price = data && data.price ? data.price.f_price : null;
    var image = required(link.querySelector('img'), LINE_LINK + ' img');
    var src = required(image.getAttribute('src'), LINE_LINK + ' img src');
    return {
      asin: required(line.getAttribute('data-product-reference'), 'data-product-reference'),
      name: required(line.getAttribute('data-title'), 'data-title'),
      quantity: required(line.getAttribute('data-product-units'), 'data-product-units'),
      url: required(link.getAttribute('href'), LINE_LINK + ' href'),
      price: required(price, 'data-json price.f_price'),
      // the store writes its pictures without a scheme ("//host/picture.jpg")
      image_url: /^https?:/i.test(src) ? src : 'https:' + src,
      details: readDetails(line),
    };
  }

  // The shipping cost shown as an amount, written as a text with a point ("3.95"); null
  // when the cart shows none or shows no amount ("Gratis"), and the app refuses the cart.
  function addShippingCost(products) {
    var spans = document.querySelectorAll(SHIPPING_COST);
    var text = '';
    for (var i = 0; i < spans.length; i++) text += spans[i].innerText;
    var amount = spans.length > 0 ? readAmount(text) : null;
    products.push({
      asin: 'shippingCost',
      name: SHIPPING_COST_NAME,
      quantity: 1,
      url: ' ',
      price: amount === null ? null : amount.toFixed(2),
      image_url: BACKEND_BASE_URL + '/my/img/shipping.jpg',
      details: ' ',
    });
  }

  // The whole cart as the page shows it now, group by group, or a stop naming what
  // was missing: a group without its lines, a line without a datum, or no line at all.
  function readCart() {
    var products = [{}];
    var groups = document.querySelectorAll(SHIPPING_GROUP);
    for (var i = 0; i < groups.length; i++) {
      var lines = topLevelItems(required(groups[i].querySelector(ITEMS_GROUP), ITEMS_GROUP));
      for (var j = 0; j < lines.length; j++) products.push(readLine(lines[j]));
    }
    if (products.length === 1)
      throw capture.stop('getProducts', SHIPPING_GROUP + ' ' + ITEMS_GROUP + ' ' + CART_LINE);
    addShippingCost(products);
    return products;
  }

  function postCart() {
    post(capture.message(readCart));
  }

  // Arms the buy block once; the cart is read at the press, so it is the cart the page shows then.
  function getProducts() {
    var block = document.getElementById(BUY_BLOCK_ID);
    if (block && !block.__velmoraPress) {
      block.__velmoraPress = true;
      block.addEventListener('click', postCart);
    }
  }

  function cartObservable() {
    if (path().indexOf('/compra/tramitacion/cesta') !== 0) return;
    watch(document.querySelector(CART_SUMMARY), function (records) {
      // one redraw changes several classes at once; one new reading covers them all
      if (!hasClassChange(records)) return;
      runSteps([removeElements, modifyBuyButton, getProducts, avoidAccountAndRegister]);
    });
  }

  function avoidAccountAndRegister() {
    // a second run on the same page must not step back past the pages before
    if (state.wentBack) return;
    var steps = 0;
    if (path().indexOf('oauth') !== -1) steps++;
    if (path().indexOf('registro') !== -1) steps++;
    if (steps === 0) return;
    state.wentBack = true;
    for (var i = 0; i < steps; i++) window.history.back();
  }

  function productObservable() {
    watch(document.querySelector(PRODUCT_FOOTER), function (records) {
      if (!hasClassChange(records)) return;
      runSteps([removeElements, avoidAccountAndRegister]);
    });
  }

  function addFinancialBannerObserver() {
    watch(document.querySelector(FINANCE_FRAME), function () {
      runSteps([applyHideSheet]);
    });
  }

  runSteps([
    acceptCookies,
    removeElements,
    modifyBuyButton,
    getProducts,
    cartObservable,
    avoidAccountAndRegister,
    productObservable,
    addFinancialBannerObserver,
  ]);
})();
