// Amazon Spain: accepts the cookie banner, keeps books on a printed edition, hides what does
// not apply to a purchase through Velmora, announces additions to the cart and turns the
// cart's buy box into the Velmora checkout.
(function () {
  'use strict';

  // The web view may inject this script more than once into one page (Android fires its
  // page-finished callback several times), so everything that must exist once per page
  // lives on this record and on marks set on the elements themselves.
  var state = window.__velmoraAmazonScript;
  if (!state) {
    state = { searchList: null, searchTimer: null, reloading: false };
    window.__velmoraAmazonScript = state;
  }

  var STORE_KEY = 'amazon';
  var HIDE_SHEET_ID = 'velmoraHideAmazon';
  var hideSheet = '__HIDE_SHEET__';
  var cartCapture = '__CART_CAPTURE__';
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var cartReading = '__CART_READING__';
  var reading = cartReading(readAmount);

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet (two entries only under their
  // condition), what it presses or arms, and what the cart reading needs.
  var HIDDEN_SELECTORS = [
    '#sc-gift',
    '.cr-lazy-widget.cr-solicitation',
    '#aw-udpv3-customer-reviews_feature_div > .a-section .a-box-inner.a-padding-medium .a-link-normal',
    '.a-alert-inline-success',
    '#contextualIngressPt',
    '#tmm-grid-saf',
    '#CardInstance9jDoJeEjbV4zBQ1j22VBKQ',
    '#tmm-grid-swatch-AUDIO_DOWNLOAD',
    '#tmm-grid-swatch-KINDLE',
    '#sc-upsell',
    '.sc-sign-in',
    '#alternativeOfferEligibilityMessaging_feature_div',
    '#olpLinkWidget_feature_div',
    '#detailPageGifting_feature_div',
    '#returnPolicyInsideMOBB_feature_div',
    '.promoPriceBlockMessage_Sns',
    '#deliveryBlockMessage',
    '#freeReturns_feature_div',
    '#wishlistButtonStack',
    '#sc-gift',
    '#snsAccordionRowMobileMiddle',
    '#tradeInInstantSavings_feature_div',
    '#sc-mini-buy-box input',
    '#cipInsideDeliveryBlockMobile_feature_div',
    '#nav-logobar-greeting',
    '.gwm-tile:first-of-type',
    '#nav-button-avatar',
    '#nav-subnav-container',
    '.sign-in-tile',
    '.gw-sign-in',
    '#hmenu-header-top',
    'footer',
    '.s-coupon-unclipped',
    '.puis-delivery-recipe',
    '.s-price-instructions-style span.puis-light-weight-text',
  ];

  // Further copies of the cart's own checkout the page may draw (a second buy box, a bar at
  // the foot of the cart): hidden like the one in the buy box.
  var CHECKOUT_COPIES = [
    '#sc-buy-box input',
    '[name="proceedToRetailCheckout"]',
    '[name="proceedToALMCheckout"]',
    '#sc-buy-box-ptc-button',
  ];
  // The sheet as it is written before the page's content; once loaded, the script writes
  // the same text again (any change of it would make the browser restyle the whole page),
  // with the two blocks hidden under their condition added only where it holds.
  var SHEET_SELECTORS = HIDDEN_SELECTORS.concat(CHECKOUT_COPIES);

  var COUPON_BLOCK = '.promoPriceBlockMessage_OneTimePurchase';
  var COUPON_LABEL = '.promoPriceBlockMessage_OneTimePurchase > div > label';
  var BUY_NOW_BLOCK = '.onml-buy-now-button';
  var BUY_NOW_BUTTON = '#buy-now-button';
  var WRONG_VERSION_ID = 'navbar-backup-backup';
  var WRONG_VERSION_RELOAD_KEY = 'velmoraAmazonReloadedFor';
  var COOKIES_ACCEPT = '#sp-cc-accept';
  var HARDCOVER = '#tmm-grid-swatch-HARDCOVER';
  var PAPERBACK = '#tmm-grid-swatch-PAPERBACK';
  var ADD_TO_CART = '#add-to-cart-button';
  var ADD_TO_CART_NAMED = '[name*="submit.addToCart"]';
  var PRODUCT_TITLE = '#productTitleGroupAnchor';
  var CART_SPINNER = '.sc-cart-spinner';
  var BUY_BOX = '#sc-mini-buy-box';
  // the buy box however the page draws it, and whenever
  var BUY_BOXES = '#sc-mini-buy-box, #sc-buy-box';

  var ACTIVE_CART = '#sc-active-cart';
  // every list of lines the cart shows as bought (not the saved-for-later list)
  var ACTIVE_CARTS = '#sc-active-cart, [data-name="Active Items"]';
  var CART_LINES_SELECTOR = '#sc-active-cart [data-asin]';
  var LINE = '[data-asin]';
  var LINE_PRICE = '.sc-product-price, .sc-item-price';
  // the price elements and what they hold (a sale price beside its struck former one)
  var LINE_PRICE_WITHIN =
    '.sc-product-price, .sc-product-price *, .sc-item-price, .sc-item-price *';
  var LINE_STEPPER_VALUE = '[data-a-selector="value"]';
  // the subtotal, shown in the buy box and again under the lines: every copy must agree
  var SUBTOTALS = '#sc-subtotal-amount-activecart, #sc-subtotal-amount-buybox, #sc-subtotal';
  var SUBTOTAL_AMOUNTS = '#sc-subtotal-amount-activecart, #sc-subtotal-amount-buybox';
  var FIGURE_AREAS = '#sc-mini-buy-box, #sc-buy-box, #sc-subtotal';
  var LINE_IMAGE = 'img.sc-product-image';
  var LINE_LINK = '.sc-item-dp-link';
  var LINE_VARIATION = '.sc-product-variation > span > span';
  /* eslint-disable no-unused-vars -- read by the store health check */
  var CONDITIONALLY_HIDDEN = [COUPON_BLOCK, BUY_NOW_BLOCK];
  var PRESSED_SELECTORS = [
    COOKIES_ACCEPT,
    HARDCOVER,
    PAPERBACK,
    ADD_TO_CART,
    ADD_TO_CART_NAMED,
    BUY_BOX,
  ];
  var READ_SELECTORS = [
    ACTIVE_CART,
    CART_LINES_SELECTOR,
    LINE_IMAGE,
    LINE_LINK,
    LINE_VARIATION,
    SUBTOTALS,
  ];
  /* eslint-enable no-unused-vars */

  function pathStartsWith(prefix) {
    return window.location.pathname.indexOf(prefix) === 0;
  }

  function forEachMatch(selector, action) {
    var nodes = document.querySelectorAll(selector);
    for (var i = 0; i < nodes.length; i++) {
      action(nodes[i]);
    }
  }

  // Presses an element once per page, however often the step runs.
  function pressOnce(element) {
    if (element.__velmoraPressed) return;
    element.__velmoraPressed = true;
    element.click();
  }

  function applyHideSheet(selectors) {
    hideSheet(HIDE_SHEET_ID, selectors);
  }

  function currentHiddenList() {
    var list = SHEET_SELECTORS.slice();
    try {
      var couponLabel = document.querySelector(COUPON_LABEL);
      if (couponLabel && couponLabel.innerHTML.indexOf('Aplicar cup\u00f3n') !== -1) {
        list.push(COUPON_BLOCK);
      }
    } catch (_error) {
      // Without the coupon label the promotion block stays shown.
    }
    try {
      var buyNowBlock = document.querySelector(BUY_NOW_BLOCK);
      var buyNow = buyNowBlock && buyNowBlock.querySelector(BUY_NOW_BUTTON);
      var title = buyNow && buyNow.getAttribute('title');
      if (title && title.toLowerCase().indexOf('comprar ya') !== -1) {
        list.push(BUY_NOW_BLOCK);
      }
    } catch (_error) {
      // Without a readable buy-now title the block stays shown.
    }
    return list;
  }

  // One reload per address for the tab's session: a site that keeps serving its old
  // version would otherwise reload for ever; the second time the page is trimmed as it is.
  function reloadedAlready(address) {
    try {
      if (window.sessionStorage.getItem(WRONG_VERSION_RELOAD_KEY) === address) return true;
      window.sessionStorage.setItem(WRONG_VERSION_RELOAD_KEY, address);
      return false;
    } catch (_error) {
      // without the tab's storage a reload could not tell it was one already
      return true;
    }
  }

  function refreshPageOnWrongAmazonVersion() {
    if (state.reloading) return;
    if (document.getElementById(WRONG_VERSION_ID)) {
      if (reloadedAlready(window.location.href)) return;
      state.reloading = true;
      window.location.reload();
    }
  }

  function acceptCookies() {
    var accept = document.querySelector(COOKIES_ACCEPT);
    if (accept) pressOnce(accept);
  }

  function selectBookCover() {
    var cover = document.querySelector(HARDCOVER) || document.querySelector(PAPERBACK);
    if (cover) pressOnce(cover);
  }

  function removeButtons() {
    var list = currentHiddenList();
    applyHideSheet(list);
    if (pathStartsWith('/s')) {
      // The sheet hides the results that arrive later too; the pass every second puts it
      // back should the page drop it. One timer per page, using the latest list.
      state.searchList = list;
      if (!state.searchTimer) {
        state.searchTimer = window.setInterval(function () {
          runSteps([
            function () {
              applyHideSheet(state.searchList);
            },
          ]);
        }, 1000);
      }
    }
  }

  function addToCartAlert() {
    var buttons = [];
    var addToCart = document.querySelector(ADD_TO_CART);
    if (addToCart) buttons.push(addToCart);
    forEachMatch(ADD_TO_CART_NAMED, function (element) {
      buttons.push(element);
    });
    for (var i = 0; i < buttons.length; i++) {
      if (buttons[i].__velmoraAddToCartAlert) continue;
      buttons[i].__velmoraAddToCartAlert = true;
      buttons[i].addEventListener('click', function (event) {
        // One press announces once, even where matching elements are nested.
        if (event.__velmoraAnnounced) return;
        event.__velmoraAnnounced = true;
        post('itemAddedToCart');
      });
    }
  }

  // The texts of a line's variation spans (`spans`: those of LINE_VARIATION in it).
  function variationText(spans) {
    var texts = [];
    for (var i = 0; i < spans.length; i++) {
      var text = (spans[i].textContent || '').replace(/\s+/g, ' ').trim();
      if (text) texts.push(text);
    }
    return texts.join(' ');
  }

  function fail(missing) {
    return capture.stop('getProducts', missing);
  }

  // The price charged for one unit, as a text: the line's "data-price" while the line shows
  // that price, else the price it shows now (never a struck former one); the page's
  // subtotal proves whichever is taken.
  function readPrice(line, index) {
    var given = line.getAttribute('data-price');
    if (!line.querySelector(LINE_PRICE)) return given;
    var charged = reading.chargedPrice(line, LINE_PRICE_WITHIN);
    if (charged.fault) throw fail('price of line ' + index + ': ' + charged.fault);
    if (given !== null && Math.round(Number(given) * 100) === Math.round(charged.amount * 100))
      return given;
    return charged.amount.toFixed(2);
  }

  // The quantity the customer set, read now: the control's value, a stepper's shown value,
  // else "data-quantity". A select set to nought gives "0": the line is on its way out.
  function readQuantity(line, index) {
    var select = line.querySelector('select');
    if (select && select.value === '0') return '0';
    var now = reading.quantityNow(line, LINE_STEPPER_VALUE);
    if (now !== null) return String(now);
    if (select || line.querySelector('input, ' + LINE_STEPPER_VALUE)) {
      throw fail('unreadable quantity of line ' + index);
    }
    return line.getAttribute('data-quantity');
  }

  // The record of one cart line, or a stop naming the element or datum it lacks.
  function readCartLine(line, index, variations) {
    var image = required(line.querySelector(LINE_IMAGE), LINE_IMAGE);
    var link = required(line.querySelector(LINE_LINK), LINE_LINK);
    return {
      asin: required(line.getAttribute('data-asin'), 'data-asin'),
      name: required(image.getAttribute('alt'), LINE_IMAGE + ' alt'),
      quantity: required(readQuantity(line, index), 'data-quantity'),
      url: required(link.getAttribute('data-url'), LINE_LINK + ' data-url'),
      price: required(readPrice(line, index), 'data-price'),
      image_url: required(image.getAttribute('src'), LINE_IMAGE + ' src'),
      details: variationText(variations),
    };
  }

  function outermost(elements, selector) {
    var result = [];
    for (var i = 0; i < elements.length; i++) {
      var parent = elements[i].parentElement;
      var outer = parent ? parent.closest(selector) : null;
      if (!outer) result.push(elements[i]);
    }
    return result;
  }

  // The lines the customer will be charged for, in page order, from every active list.
  function liveLines() {
    var lists = outermost(document.querySelectorAll(ACTIVE_CARTS), ACTIVE_CARTS);
    required(lists.length ? lists : null, ACTIVE_CART);
    var found = [];
    for (var i = 0; i < lists.length; i++) {
      var candidates = outermost(lists[i].querySelectorAll(LINE), LINE);
      for (var j = 0; j < candidates.length; j++) {
        if (reading.isLiveLine(candidates[j])) found.push(candidates[j]);
      }
    }
    return found;
  }

  function cartUpdating() {
    var spinner = document.querySelector(CART_SPINNER);
    return !!spinner && !isHidden(spinner);
  }

  function figureFailure(missing) {
    return capture.stop('reconcile', missing);
  }

  // What the page says the cart comes to: the labelled rows of the buy boxes and of the
  // subtotal block, and the amounts the page names as its subtotal by their ids. Every copy
  // of the subtotal must agree.
  function readFigures() {
    var read = reading.pageFigures(document.querySelectorAll(FIGURE_AREAS));
    if (read.fault) throw figureFailure(read.fault);
    var figures = read.figures;
    var copies = document.querySelectorAll(SUBTOTAL_AMOUNTS);
    for (var i = 0; i < copies.length; i++) {
      var amount = readAmount(copies[i].textContent.replace(/\s+/g, ' ').trim());
      if (amount === null) throw figureFailure('unreadable subtotal of ' + SUBTOTAL_AMOUNTS);
      if (
        figures.subtotal !== undefined &&
        Math.round(figures.subtotal * 100) !== Math.round(amount * 100)
      ) {
        throw figureFailure('subtotal ' + figures.subtotal + ' != subtotal ' + amount);
      }
      figures.subtotal = amount;
    }
    return figures;
  }

  // The cart as the page shows it at this moment, proved against the subtotal it shows; an
  // empty cart is the empty record alone.
  function readCart() {
    if (cartUpdating()) throw capture.stop('reconcile', 'the cart is still updating');
    var products = [{}];
    var found = liveLines();
    // one look over the page: a selector with combinators costs a line as much as the page
    var variations = reading.allIn(found, LINE_VARIATION);
    for (var i = 0; i < found.length; i++) {
      var record = readCartLine(found[i], i + 1, variations[i]);
      // a line set to nought is on its way out of the cart
      if (record.quantity !== '0') products.push(record);
    }
    // no line at all: the empty record alone, which the app takes for the empty cart
    if (products.length === 1) return products;
    return { cart: products, figures: readFigures() };
  }

  function postCart(event) {
    event.preventDefault();
    post(capture.message(readCart));
  }

  // One press handler for the page, on the document: a buy box the page draws late, or
  // draws again, is armed as soon as it is there. The cart is read at the press, never a
  // copy read earlier: a quantity the page changed in any way is the quantity posted.
  function getProducts() {
    if (state.buyBoxArmed) return;
    state.buyBoxArmed = true;
    // Capture, so the page's own handlers inside the box cannot swallow the press.
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target;
        if (target && target.closest && target.closest(BUY_BOXES)) postCart(event);
      },
      true,
    );
  }

  function addProductPageObserver() {
    var anchor = document.querySelector(PRODUCT_TITLE);
    if (!anchor || anchor.__velmoraWatched) return;
    anchor.__velmoraWatched = true;
    new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        var record = records[i];
        if (
          record.type === 'childList' &&
          (record.addedNodes.length || record.removedNodes.length)
        ) {
          runSteps([removeButtons]);
          return;
        }
      }
    }).observe(anchor, {
      attributes: true,
      attributeOldValue: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
  }

  function isHidden(element) {
    return element.style.display === 'none' || window.getComputedStyle(element).display === 'none';
  }

  function addObserver() {
    if (!pathStartsWith('/cart/') && !pathStartsWith('/gp/')) return;
    var spinner = document.querySelector(CART_SPINNER);
    if (!spinner || spinner.__velmoraWatched) return;
    spinner.__velmoraWatched = true;
    new MutationObserver(function (records) {
      var styleChanged = false;
      for (var i = 0; i < records.length; i++) {
        if (records[i].type === 'attributes' && records[i].attributeName === 'style')
          styleChanged = true;
      }
      // The spinner goes away once the cart has finished updating.
      if (!styleChanged || !isHidden(spinner)) return;
      runSteps([removeButtons, addToCartAlert, getProducts]);
    }).observe(spinner, { attributes: true, childList: true, characterData: true });
  }

  runSteps([
    refreshPageOnWrongAmazonVersion,
    acceptCookies,
    selectBookCover,
    removeButtons,
    addToCartAlert,
    getProducts,
    addProductPageObserver,
    addObserver,
  ]);
})();
