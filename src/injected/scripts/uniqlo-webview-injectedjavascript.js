(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';
  var UNIQLO_HOME_URL = '__UNIQLO_HOME_URL__';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var EMPTY_CART_TEXT = 'No hay artículos en tu cesta';
  var SHIPPING_NAME = 'Gastos de envio de Uniqlo';
  var SHIPPING_IMAGE_URL = BACKEND_BASE_URL + '/my/img/shipping.jpg';
  // The most a shipping cost worked out from the page's figures may be (euros), from the
  // store's row in the store table.
  var DERIVED_SHIPPING_CEILING = '__STORE_DERIVED_SHIPPING_CEILING__';
  // One reload per change of the cart, across the reload itself: the cart's data as the
  // page loaded it, kept for the session.
  var RELOAD_MARK = 'velmoraUniqloReloadedFor';

  var STORE_KEY = 'uniqlo';
  var HIDE_SHEET_ID = 'velmoraHideUniqlo';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var hideWordedControls = '__HIDE_WORDED_CONTROLS__';
  var cartCapture = '__CART_CAPTURE__';
  var cartReading = '__CART_READING__';
  var reading = cartReading(readAmount);
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var watchDrawn = '__WATCH_DRAWN__';

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet, what it hides, presses or
  // removes one by one (a rule cannot say which), what it replaces, and what the cart
  // reading needs.
  var BUY_BUTTON = '.cart__stickySummaryButton';
  var CART_TOTAL = '.cart__stickySummaryInfo.emerald__title';
  // The cart's own lists of lines (one per shipment or seller, where the page splits the
  // cart): tiles elsewhere on the page (recommendations) carry the same item data and are
  // no part of the cart.
  var CART_LIST = '.emeraldGrid__element--cartItems';
  // Where the page shows its subtotal and shipping (hidden by the sheet, still the page's).
  var CART_SUMMARY = '.emeraldGrid__element--cartSummary';
  // Any copy of the store's checkout: the service's buttons have no address.
  var STORE_CHECKOUT_LINKS = 'a[href*="/checkout"]';
  // A copy of the store's checkout drawn as a button, without an address: known by its words.
  var STORE_CHECKOUT_WORDS = /^(tramitar pedido|finalizar compra|realizar pedido)$/i;
  var CART_LINE = '[data-productecommerceobj]';
  var PRODUCT_LINK = '.productItem__imageWrapper > .productItem__link';
  var PRODUCT_IMAGE = '.productItem__imageWrapper > .productItem__link > .productItem__image';
  var QUANTITY_CONTROLS = 'select, input, [role="spinbutton"]';
  var COOKIES_ACCEPT = '#onetrust-accept-btn-handler';
  var DOWNLOAD_APP_CLOSE = '[data-qa-id="close-button"]';
  var NAV_LINK = '.navMenu__link';
  var REVIEW_WRITER = '.bv-write-review-container';
  var EMPTY_BAG = '.cart__emptyBag';
  var EMPTY_BAG_TEXT = '.cart__emptyBag > .emerald__text';
  var PRODUCT_VARIANTS = '.js_productvariantcontent';
  var BAG_ICON = '.header__icon--myBag';
  var LATE_DRAWN = BUY_BUTTON + ', ' + CART_TOTAL;
  // The empty cart's title and button: the selectors themselves say "in an empty cart".
  var EMPTY_CART_HIDDEN = [
    '.cart__emptyBag > .emerald__title',
    '.cart__emptyBag > .emerald__formBox.emerald__button',
  ];
  /* eslint-disable no-unused-vars -- read by the store health check */
  var HIDDEN_ONE_BY_ONE = [NAV_LINK, REVIEW_WRITER, COOKIES_ACCEPT, DOWNLOAD_APP_CLOSE];
  var REPLACED_SELECTORS = [BUY_BUTTON, EMPTY_BAG_TEXT, BAG_ICON];
  var READ_SELECTORS = [
    CART_LIST,
    CART_LINE,
    PRODUCT_LINK,
    PRODUCT_IMAGE,
    CART_TOTAL,
    CART_SUMMARY,
  ];
  /* eslint-enable no-unused-vars */

  var HIDDEN_SELECTORS = [
    '.js-userLogin',
    '.membershipMessage',
    '.productvariantcontent__detailsBox--paypal',
    '.productvariantcontent__pdpPromotions',
    '.productvariantcontent__instoreAvailability',
    '.deliverySection__column--noSpaceBottom',
    '.pdp__wishlist',
    '.productTile__wishlist',
    '.footer',
    '.addToCart__approachPromotion',
    '.cart__approachPromotion',
    '.wishlistSave',
    '.cart__separator.cart__infoBox',
    '.cart__stickySummaryText',
    '#expressCheckoutStickyButton',
    '.emeraldGrid__element--cartCoupon',
    '.emeraldGrid__element.emeraldGrid__element--cartSummary.emeraldGrid__box',
    '.cart__deliveryReturns',
    STORE_CHECKOUT_LINKS,
  ];
  // What the sheet holds, as it goes in before the page's content and as the steps write it.
  var SHEET_SELECTORS = HIDDEN_SELECTORS.concat(EMPTY_CART_HIDDEN);
  var HIDDEN_NAV_TEXTS = ['Suscribirse', 'Ayuda', 'Tiendas'];

  var WATCH_ALL = {
    attributes: true,
    attributeOldValue: true,
    childList: true,
    characterData: true,
    subtree: true,
  };

  function hide(element) {
    if (element && element.style.display !== 'none') element.style.display = 'none';
  }

  function applyHideSheet() {
    hideSheet(HIDE_SHEET_ID, SHEET_SELECTORS);
  }

  function press(selector) {
    var element = document.querySelector(selector);
    if (element) element.click();
  }

  function pathStartsWith(prefix) {
    return window.location.pathname.indexOf(prefix) === 0;
  }

  function textOrEmpty(value) {
    return value === undefined || value === null ? '' : String(value);
  }

  function acceptCookies() {
    press(COOKIES_ACCEPT);
  }

  function closeDownloadApp() {
    press(DOWNLOAD_APP_CLOSE);
  }

  function removeElements() {
    runSteps([
      applyHideSheet,
      function () {
        var links = document.querySelectorAll(NAV_LINK);
        for (var i = 0; i < links.length; i++) {
          // Whitespace around the word is the page's markup, not part of the link's text.
          if (HIDDEN_NAV_TEXTS.indexOf(links[i].textContent.trim()) !== -1) hide(links[i]);
        }
      },
      function () {
        var review = document.querySelector(REVIEW_WRITER);
        if (review && review.parentNode) review.parentNode.removeChild(review);
      },
      hideCheckoutCopies,
    ]);
  }

  // Buttons and links that say they are the store's checkout (a second one at the top of the
  // cart), other than the store's checkout link that becomes the service's button.
  function hideCheckoutCopies() {
    if (!pathStartsWith('/es/es/cart')) return;
    hideWordedControls(STORE_CHECKOUT_WORDS, 40, isBuyButton, hide);
  }

  function isBuyButton(element) {
    return element.matches(BUY_BUTTON);
  }

  // Every copy of the store's checkout link becomes the service's button (a second copy in
  // a sticky bar would otherwise lead to the store's checkout).
  function modifyBuyButton() {
    var buttons = document.querySelectorAll(BUY_BUTTON);
    for (var i = 0; i < buttons.length; i++) runSteps([makeServiceButton.bind(null, buttons[i])]);
  }

  function makeServiceButton(button) {
    button.removeAttribute('href');
    if (button.textContent !== BUY_BUTTON_TEXT) button.textContent = BUY_BUTTON_TEXT;
    button.style.color = '#fff';
    button.style.backgroundColor = BRAND_COLOR;
    button.style.borderColor = BRAND_COLOR;
    button.style.marginTop = '0.5rem';
    button.style.borderRadius = '3px';
  }

  function cents(amount) {
    return Math.round(amount * 100);
  }

  function addShippingCost(shippingCents) {
    return {
      asin: 'shippingCost',
      name: SHIPPING_NAME,
      quantity: 1,
      url: ' ',
      price: (shippingCents / 100).toFixed(2),
      image_url: SHIPPING_IMAGE_URL,
      details: ' ',
    };
  }

  function itemOf(line) {
    var data;
    try {
      data = JSON.parse(line.getAttribute('data-productecommerceobj'));
    } catch (_error) {
      throw capture.stop('getProducts', 'data-productecommerceobj');
    }
    var item = data && Array.isArray(data.items) ? data.items[0] : null;
    if (!item || typeof item !== 'object')
      throw capture.stop('getProducts', 'data-productecommerceobj items');
    // A member left out of the record would not be noticed by the app: stop instead.
    ['full_id', 'name', 'quantity', 'price'].forEach(function (member) {
      required(item[member], 'data-productecommerceobj items[0].' + member);
    });
    return item;
  }

  // The unit price charged: the item's data, unless the line shows another price charged
  // (the data of a sale line can still hold the former price); a line price shown for
  // all its units is the data's price too.
  function unitPriceOf(line, item, quantity, number) {
    var charged = reading.chargedPrice(line, undefined, quantity);
    if (charged.fault === 'no current price') return item.price;
    if (charged.fault)
      throw capture.stop('getProducts', 'line ' + number + ' price: ' + charged.fault);
    var price = Number(item.price);
    if (cents(charged.amount) === cents(price) || cents(charged.amount) === cents(price * quantity))
      return item.price;
    return charged.amount;
  }

  // `found` holds the line's first link, picture and quantity control (or null), looked up
  // for the whole cart at once.
  function readLine(line, number, found) {
    var item = itemOf(line);
    var link = required(found.link, PRODUCT_LINK);
    var image = required(found.image, PRODUCT_IMAGE);
    // The quantity its control shows now; the data are written when the page loads.
    var quantity = found.control ? reading.quantityNow(line) : item.quantity;
    if (quantity === null) throw capture.stop('getProducts', 'line ' + number + ' quantity');
    if (!found.control) {
      // a stepper drawn as text may show a quantity the data, written at load, don't have yet
      var shownNow = reading.quantityNow(line);
      if (shownNow !== null && shownNow !== Number(item.quantity))
        throw capture.stop(
          'getProducts',
          'line ' + number + ' quantity ' + shownNow + ' != data ' + item.quantity,
        );
    }
    return {
      asin: item.full_id,
      name: item.name,
      quantity: quantity,
      url: UNIQLO_HOME_URL + required(link.getAttribute('href'), PRODUCT_LINK + ' href'),
      price: unitPriceOf(line, item, Number(quantity), number),
      image_url: required(image.getAttribute('src'), PRODUCT_IMAGE + ' src'),
      details: 'size: ' + textOrEmpty(item.size) + ', color:  ' + textOrEmpty(item.color),
    };
  }

  // The figures the page shows: its summary (subtotal, shipping, a promotion) and the total
  // of the sticky summary. Shown twice, a figure must agree.
  function readFigures() {
    var read = reading.pageFigures(document.querySelectorAll(CART_SUMMARY));
    if (read.fault) throw capture.stop('getFigures', read.fault);
    var figures = read.figures;
    var total = document.querySelector(CART_TOTAL);
    if (total) {
      var amount = readAmount(total.textContent);
      if (amount === null)
        throw capture.stop('addShippingCost', CART_TOTAL + ' "' + total.textContent.trim() + '"');
      if (figures.total !== undefined && cents(figures.total) !== cents(amount))
        throw capture.stop('getFigures', 'total ' + figures.total + ' != total ' + amount);
      figures.total = amount;
    }
    return figures;
  }

  function cartLines() {
    var lists = document.querySelectorAll(CART_LIST);
    if (lists.length === 0) throw capture.stop('getProducts', CART_LIST);
    var lines = [];
    for (var i = 0; i < lists.length; i++) {
      var found = lists[i].querySelectorAll(CART_LINE);
      for (var j = 0; j < found.length; j++) lines.push(found[j]);
    }
    return reading.outermost(lines);
  }

  // The live lines of every cart list, then the shipping the page shows (worked out from
  // its total as a last resort), with the figures the cart must agree with; or a stop
  // naming what was missing. A list without lines is no cart.
  function readCart() {
    var products = [{}];
    var linesCents = 0;
    var lines = cartLines();
    var live = reading.liveLines(lines);
    var found = reading.firstIn(live, {
      link: PRODUCT_LINK,
      image: PRODUCT_IMAGE,
      control: QUANTITY_CONTROLS,
    });
    for (var j = 0; j < live.length; j++) {
      var record = readLine(live[j], products.length, found[j]);
      products.push(record);
      linesCents += cents(Number(record.price) * Number(record.quantity));
    }
    if (products.length === 1) throw capture.stop('getProducts', CART_LIST + ' ' + CART_LINE);
    var figures = readFigures();
    var shippingCents;
    if (figures.shipping !== undefined) shippingCents = cents(figures.shipping);
    else {
      if (figures.total === undefined) throw capture.stop('addShippingCost', CART_TOTAL);
      var known = figures.subtotal !== undefined ? cents(figures.subtotal) : linesCents;
      shippingCents = cents(figures.total) - known;
      figures.shippingDerived = true;
      checkNotLeftOut(shippingCents, lines, live);
    }
    products.push(addShippingCost(shippingCents));
    return { cart: products, figures: figures, shippingCeiling: DERIVED_SHIPPING_CEILING };
  }

  // A shipping worked out from the total takes in whatever the reading did not count: a line
  // left out (a badge misread, a line kept collapsed) or one listed outside the cart's lists.
  function checkNotLeftOut(shippingCents, lines, live) {
    if (shippingCents <= 0) return;
    var token = {};
    for (var l = 0; l < live.length; l++) live[l].__velmoraCounted = token;
    var others = [];
    for (var i = 0; i < lines.length; i++) {
      if (lines[i].__velmoraCounted !== token) others.push(lines[i]);
    }
    var all = document.querySelectorAll(CART_LINE);
    for (var a = 0; a < all.length; a++) {
      if (!all[a].closest(CART_LIST)) others.push(all[a]);
    }
    var costs = [];
    for (var k = 0; k < others.length; k++) {
      var item;
      try {
        item = itemOf(others[k]);
      } catch (_error) {
        continue;
      }
      costs.push([cents(Number(item.price)), cents(Number(item.price) * Number(item.quantity))]);
    }
    capture.notLeftOut('addShippingCost', shippingCents, costs);
  }

  function postCart() {
    post(capture.message(readCart));
  }

  // Arms the buy button once; the cart is read at the press, so it is the cart the page
  // shows then (the page also reloads after every change of the cart).
  function getProducts() {
    var buttons = document.querySelectorAll(BUY_BUTTON);
    for (var i = 0; i < buttons.length; i++) {
      if (buttons[i].__velmoraPressHandler) continue;
      buttons[i].__velmoraPressHandler = true;
      buttons[i].addEventListener('click', postCart);
    }
  }

  function addEmptyCartText() {
    if (!document.querySelector(EMPTY_BAG)) return;
    runSteps([
      function () {
        var text = document.querySelector(EMPTY_BAG_TEXT);
        if (text && text.textContent !== EMPTY_CART_TEXT) text.textContent = EMPTY_CART_TEXT;
      },
    ]);
  }

  function loadedCart() {
    var lines = document.querySelectorAll(CART_LINE);
    var data = [window.location.pathname];
    for (var i = 0; i < lines.length; i++)
      data.push(lines[i].getAttribute('data-productecommerceobj'));
    return data.join('\n');
  }

  // False when the page was already reloaded for the cart it shows now.
  function markReload() {
    var cart = loadedCart();
    try {
      if (window.sessionStorage.getItem(RELOAD_MARK) === cart) return false;
      window.sessionStorage.setItem(RELOAD_MARK, cart);
    } catch (_error) {
      // without the session's storage, the page's own flag keeps it to one reload per load
    }
    return true;
  }

  // The page may draw its sticky summary (the checkout link, the total) after the script
  // has run, or draw it again.
  function addDrawObserver() {
    watchDrawn(LATE_DRAWN, function () {
      runSteps([removeElements, modifyBuyButton, getProducts, addCartObserver]);
    });
  }

  // A change of the cart is the customer's: a control changed, or a press in a cart list.
  // A "loading" the page puts on its total by itself (at every load) is no change to reload for.
  function watchCustomerChanges() {
    if (window.__velmoraCartTouchWatch) return;
    window.__velmoraCartTouchWatch = true;
    var touched = function () {
      window.__velmoraCartTouched = true;
    };
    document.addEventListener('change', touched, true);
    document.addEventListener('input', touched, true);
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target;
        if (target && target.closest && target.closest(CART_LIST)) touched();
      },
      true,
    );
  }

  function addCartObserver() {
    if (!pathStartsWith('/es/es/cart')) return;
    watchCustomerChanges();
    var total = document.querySelector(CART_TOTAL);
    if (!total || total.__velmoraCartWatch) return;
    total.__velmoraCartWatch = true;
    new MutationObserver(function (records) {
      if (window.__velmoraReloading) return;
      for (var i = 0; i < records.length; i++) {
        var record = records[i];
        if (
          record.type === 'attributes' &&
          record.attributeName === 'class' &&
          record.target.classList &&
          record.target.classList.contains('loading')
        ) {
          // The total is being worked out again: the reloaded page reads the new cart.
          // Once only for the cart as it was loaded: a page that marks its total "loading"
          // at every load is not reloaded again and again.
          if (!window.__velmoraCartTouched || !markReload()) return;
          window.__velmoraReloading = true;
          window.location.reload();
          return;
        }
      }
    }).observe(total, WATCH_ALL);
  }

  function addProductObserver() {
    if (!pathStartsWith('/es/es/product/')) return;
    var content = document.querySelector(PRODUCT_VARIANTS);
    if (!content || content.__velmoraProductWatch) return;
    content.__velmoraProductWatch = true;
    var observer = new MutationObserver(function (records) {
      var classChanged = false;
      for (var i = 0; i < records.length; i++) {
        if (records[i].type === 'attributes' && records[i].attributeName === 'class') {
          classChanged = true;
        }
      }
      if (!classChanged) return;
      runSteps([removeElements, fixStoreCartIconOnIos]);
      // Our own hiding is not the page's change: never react to it.
      observer.takeRecords();
    });
    observer.observe(content, WATCH_ALL);
  }

  function fixStoreCartIconOnIos() {
    var icon = document.querySelector(BAG_ICON);
    if (icon && icon.style.width !== 'min-content') icon.style.width = 'min-content';
  }

  runSteps([
    acceptCookies,
    closeDownloadApp,
    removeElements,
    modifyBuyButton,
    getProducts,
    addEmptyCartText,
    addCartObserver,
    addDrawObserver,
    addProductObserver,
    fixStoreCartIconOnIos,
  ]);
})();
