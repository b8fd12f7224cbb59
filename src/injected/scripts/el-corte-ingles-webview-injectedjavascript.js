// El Corte Inglés: accepts the cookies, hides what does not apply to a purchase through Velmora,
// puts the Velmora buy button in place of the cart's payment button and reads the cart for it.
(function () {
  'use strict';

  // The most a shipping cost worked out from the page's total (where the page shows none)
  // may come to: more than this is a misread cart, not shipping.
  var DERIVED_SHIPPING_CEILING = '__STORE_DERIVED_SHIPPING_CEILING__';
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
  var cartReading = '__CART_READING__';
  var reading = cartReading(readAmount);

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
  // Every copy of the store's own checkout: the payment button wherever the page repeats it
  // (a sticky bar, a second summary), and links or buttons into the checkout steps.
  var PAYMENT_COPIES = '.js-payment-button, [id^="js-payment-button"]';
  var CHECKOUT_LINKS = 'a[href*="/compra/tramitacion/"]:not([href*="cesta"])';
  // The whole sheet, written before the page's content and again, unchanged, once it has
  // loaded (any change of its text would make the browser restyle the whole page): the
  // financing frame and every copy of the store's checkout go with the rest.
  var SHEET_SELECTORS = HIDDEN_SELECTORS.concat(
    FINANCE_FRAME,
    PAYMENT_BUTTON,
    PAYMENT_COPIES,
    CHECKOUT_LINKS,
  );
  var CHECKOUT_CONTROLS = 'button, a, input[type="submit"]';
  var CHECKOUT_COPIES = [PAYMENT_BUTTON, PAYMENT_COPIES, CHECKOUT_LINKS].join(', ');
  // the words of a checkout control, however its markup spaces them
  var CHECKOUT_TEXT =
    /^\s*(tramitar\s+pedido|finalizar\s+(la\s+)?compra|realizar\s+pedido|ir\s+a\s+pagar)\s*$/i;
  var COOKIES_BANNER = '.cookies-wrapper';
  var COOKIES_AGREE = '#cookies-agree';
  var DISCOUNTS_LOGIN = '.modal-discounts-login';
  var DISCOUNTS_LOGIN_CLOSE = '#modal-close';
  var BUTTONS_CONTAINER = '.buttons-container';
  var CART_SUMMARY = '#js-cart-summary-container';
  var CART_SUMMARIES = '#js-cart-summary-container, .cart-summary, [class*="order-summary"]';
  // A watch of the page that runs more often than this is the page's loop, not a redraw.
  var MAX_LATE_RUNS = 100;
  var PRODUCT_FOOTER = '.product_detail-footer-fixed';

  var SHIPPING_GROUP = '#shipping-group';
  // the cart may come in groups that no longer carry the id
  var SHIPPING_GROUPS = '#shipping-group, .shipping-group, [data-shipping-group]';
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
  var SHIPPING_BLOCK = '#estimated-shipping-cost';
  var SHIPPING_SHOWN = 'div > .current';
  var LINE_QUANTITY = '.quantity';
  var LINE_UNITS = '.units';
  var LINE_SHOWN_PRICE = '.line-price, [class*="line-price"]';
  /* eslint-disable no-unused-vars -- read by the store health check */
  var HIDDEN_ONE_BY_ONE = [
    MENU_ENTRY,
    PAYMENT_BUTTON,
    PAYMENT_COPIES,
    CHECKOUT_LINKS,
    COOKIES_AGREE,
    DISCOUNTS_LOGIN_CLOSE,
  ];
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
    window.__velmoraElCorteIngles ||
    (window.__velmoraElCorteIngles = { wentBack: false, lateRuns: 0 });

  function hide(element) {
    // Setting an unchanged value could still wake a watch on some web views.
    if (element && element.style.display !== 'none') element.style.display = 'none';
  }

  function applyHideSheet() {
    hideSheet(HIDE_SHEET_ID, SHEET_SELECTORS);
  }

  function normalised(text) {
    return String(text === null || text === undefined ? '' : text)
      .replace(/\s+/g, ' ')
      .trim();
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
    block.__velmoraPress = true;
    block.addEventListener('click', postCart);
    return block;
  }

  function saysCheckout(element) {
    var text = element.textContent || element.value;
    return CHECKOUT_TEXT.test(text === null || text === undefined ? '' : text);
  }

  function isOwnElement(element) {
    return !!element.closest('#' + BUY_BLOCK_ID);
  }

  // A cart holds many controls (each line's links): the cheapest test comes first.
  function isCheckoutControl(element) {
    return (saysCheckout(element) || element.matches(CHECKOUT_COPIES)) && !isOwnElement(element);
  }

  // The store's own checkout, every copy of it under `root` (the page, or what it just
  // drew): the payment button goes with its parent, as the store draws it in a holder of its
  // own; another copy goes by itself, since its parent may hold the service block.
  function hideStoreCheckouts(root) {
    runSteps([
      function () {
        var payment = root.querySelectorAll(PAYMENT_BUTTON);
        for (var i = 0; i < payment.length; i++) hide(payment[i].parentElement);
      },
      function () {
        if (path().indexOf('/compra/tramitacion/cesta') !== 0) return;
        var controls = root.querySelectorAll(CHECKOUT_CONTROLS);
        for (var i = 0; i < controls.length; i++) {
          if (isCheckoutControl(controls[i]) && !controls[i].matches(PAYMENT_BUTTON))
            hide(controls[i]);
        }
      },
    ]);
  }

  // One service block, first in the buttons' container; one already in place is left as it
  // is, so a redraw that changes nothing does nothing.
  function modifyBuyButton() {
    hideStoreCheckouts(document);
    var container = document.querySelector(BUTTONS_CONTAINER);
    if (!container) return;
    var earlier = document.querySelectorAll('#' + BUY_BLOCK_ID);
    if (earlier.length === 1 && container.firstElementChild === earlier[0]) return;
    for (var i = 0; i < earlier.length; i++) earlier[i].parentNode.removeChild(earlier[i]);
    container.insertBefore(createBuyBlock(), container.firstChild);
  }

  function readDetails(variantsHolder) {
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

  // The price charged for one unit: the line's data gives it ("f_price", a number, or a text
  // kept as it stands when it is a decimal number with a point, else read as an amount);
  // without it, the price the line shows, never one it strikes through.
  function readPrice(line, data) {
    var given = data && data.price ? data.price.f_price : undefined;
    if (typeof given === 'number') return isFinite(given) ? given : null;
    if (typeof given === 'string') {
      return /^\d+(\.\d+)?$/.test(given) ? given : readAmount(given);
    }
    var shown = line.querySelector(LINE_SHOWN_PRICE);
    var charged = shown ? reading.chargedPrice(shown) : null;
    return charged && charged.amount !== undefined ? charged.amount : null;
  }

  // The units the customer set, read now: the control's value, else the units the line
  // shows, else what the line's attribute says.
  function readUnits(line) {
    var block = line.querySelector(LINE_QUANTITY);
    var shown = block ? block.querySelector(LINE_UNITS) : null;
    var now = block ? reading.quantityNow(block, LINE_UNITS) : null;
    if (now !== null) return String(now);
    // a control or shown units that read no number are no quantity either
    if (shown || (block && block.querySelector('select, input'))) {
      throw capture.stop('getProducts', LINE_QUANTITY + ' ' + normalised(block.textContent));
    }
    return required(line.getAttribute('data-product-units'), 'data-product-units');
  }

  // `parts`: the line's first elements of LINE_LINK, LINE_DATA_HOLDER and LINE_VARIANTS.
  function readLine(line, parts) {
    var link = required(parts.link, LINE_LINK);
    var holder = required(parts.holder, LINE_DATA_HOLDER);
    var data;
    try {
      data = JSON.parse(required(holder.getAttribute('data-json'), 'data-json'));
    } catch (error) {
      if (capture.isStop(error)) throw error;
      throw capture.stop('getProducts', 'data-json');
    }
    var image = required(link.querySelector('img'), LINE_LINK + ' img');
    var src = required(image.getAttribute('src'), LINE_LINK + ' img src');
    return {
      asin: required(line.getAttribute('data-product-reference'), 'data-product-reference'),
      name: required(line.getAttribute('data-title'), 'data-title'),
      quantity: readUnits(line),
      url: required(link.getAttribute('href'), LINE_LINK + ' href'),
      price: required(readPrice(line, data), 'data-json price.f_price'),
      // the store writes its pictures without a scheme ("//host/picture.jpg")
      image_url: /^https?:/i.test(src) ? src : 'https:' + src,
      details: readDetails(parts.variants),
    };
  }

  function figureFailure(missing) {
    return capture.stop('reconcile', missing);
  }

  // The shipping cost the cart shows ("Gratis" is 0) in its own block, or undefined when
  // the page has no such block.
  function shownShipping() {
    var block = document.querySelector(SHIPPING_BLOCK);
    if (!block) return undefined;
    var spans = document.querySelectorAll(SHIPPING_COST);
    var text = '';
    for (var i = 0; i < spans.length; i++) text += spans[i].innerText;
    if (spans.length === 0) {
      var shown = block.querySelector(SHIPPING_SHOWN);
      text = shown ? shown.textContent : '';
    }
    var amount = readAmount(normalised(text));
    if (amount === null) throw figureFailure('unreadable shipping "' + normalised(text) + '"');
    return amount;
  }

  // The page's own figures and the shipping: as the cart shows it, or, as a last resort,
  // the total less the lines (bounded by the ceiling when the cart is proved).
  function readFigures(products) {
    var read = reading.pageFigures(
      reading.outermost(document.querySelectorAll(CART_SUMMARIES)),
      isOwnElement,
    );
    if (read.fault) throw figureFailure(read.fault);
    var figures = read.figures;
    var shipping = shownShipping();
    if (shipping !== undefined && figures.shipping !== undefined) {
      if (Math.round(shipping * 100) !== Math.round(figures.shipping * 100)) {
        throw figureFailure('shipping ' + shipping + ' != shipping ' + figures.shipping);
      }
    }
    if (shipping === undefined) shipping = figures.shipping;
    if (shipping === undefined) {
      if (figures.total === undefined) throw figureFailure('no shipping or total on the page');
      var lineCents = 0;
      for (var i = 1; i < products.length; i++) {
        lineCents += Math.round(Number(products[i].price) * Number(products[i].quantity) * 100);
      }
      shipping = (Math.round(figures.total * 100) - lineCents) / 100;
      figures.shippingDerived = true;
    }
    figures.shipping = shipping;
    return figures;
  }

  function shippingRecord(amount) {
    return {
      asin: 'shippingCost',
      name: SHIPPING_COST_NAME,
      quantity: 1,
      url: ' ',
      price: amount.toFixed(2),
      image_url: BACKEND_BASE_URL + '/my/img/shipping.jpg',
      details: ' ',
    };
  }

  // The lists of the cart's lines: every list of every shipment group, nested ones once.
  function lineLists() {
    var groups = reading.outermost(document.querySelectorAll(SHIPPING_GROUPS));
    var lists = [];
    for (var i = 0; i < groups.length; i++) {
      var found = groups[i].querySelectorAll(ITEMS_GROUP);
      required(found.length ? found : null, ITEMS_GROUP);
      lists = lists.concat(reading.outermost(found));
    }
    return lists;
  }

  // The whole cart as the page shows it now, group by group, proved against the page's own
  // figures, or a stop naming what was missing or what disagreed.
  function readCart() {
    var products = [{}];
    var lists = lineLists();
    var items = [];
    for (var i = 0; i < lists.length; i++) items = items.concat(topLevelItems(lists[i]));
    var lines = reading.liveLines(items);
    // the lines' parts, looked up for the whole cart at once: these selectors, scoped to one
    // line each, would cost about as much as over the whole page
    var parts = reading.firstIn(lines, {
      link: LINE_LINK,
      holder: LINE_DATA_HOLDER,
      variants: LINE_VARIANTS,
    });
    for (var j = 0; j < lines.length; j++) products.push(readLine(lines[j], parts[j]));
    if (products.length === 1)
      throw capture.stop('getProducts', SHIPPING_GROUP + ' ' + ITEMS_GROUP + ' ' + CART_LINE);
    var figures = readFigures(products);
    products.push(shippingRecord(figures.shipping));
    return { cart: products, figures: figures, shippingCeiling: DERIVED_SHIPPING_CEILING };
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

  var LATE_SELECTOR = [
    BUTTONS_CONTAINER,
    CART_SUMMARY,
    PAYMENT_BUTTON,
    PAYMENT_COPIES,
    CHECKOUT_LINKS,
  ].join(', ');

  function drawsCheckout(node) {
    if (node.nodeType !== 1 || node.id === BUY_BLOCK_ID) return false;
    if (node.matches(LATE_SELECTOR) || node.querySelector(LATE_SELECTOR)) return true;
    var controls = node.matches(CHECKOUT_CONTROLS)
      ? [node]
      : node.querySelectorAll(CHECKOUT_CONTROLS);
    for (var i = 0; i < controls.length; i++) if (isCheckoutControl(controls[i])) return true;
    return false;
  }

  // A cart, a summary or a checkout that the page draws late (or draws again) still gets the
  // service block, armed, and every copy of the store's checkout hidden. Only what was added
  // is looked at; a block already in place is left as it is.
  function lateDrawingObservable() {
    if (path().indexOf('/compra/tramitacion/cesta') !== 0) return;
    if (state.lateWatch || !document.body) return;
    state.lateWatch = true;
    var observer = new MutationObserver(function (records) {
      var drawn = false;
      for (var i = 0; i < records.length && !drawn; i++) {
        var nodes = records[i].addedNodes;
        for (var j = 0; j < nodes.length && !drawn; j++) drawn = drawsCheckout(nodes[j]);
      }
      if (!drawn) return;
      state.lateRuns += 1;
      if (state.lateRuns > MAX_LATE_RUNS) {
        observer.disconnect();
        return;
      }
      runSteps([modifyBuyButton, getProducts, cartObservable]);
      observer.takeRecords();
    });
    observer.observe(document.body, { childList: true, subtree: true });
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
    lateDrawingObservable,
    avoidAccountAndRegister,
    productObservable,
    addFinancialBannerObserver,
  ]);
})();
