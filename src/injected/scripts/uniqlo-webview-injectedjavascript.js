(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';
  var UNIQLO_HOME_URL = '__UNIQLO_HOME_URL__';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var EMPTY_CART_TEXT = 'No hay artículos en tu cesta';
  var SHIPPING_NAME = 'Gastos de envio de Uniqlo';
  var SHIPPING_IMAGE_URL = BACKEND_BASE_URL + '/my/img/shipping.jpg';

  var STORE_KEY = 'uniqlo';
  var HIDE_SHEET_ID = 'velmoraHideUniqlo';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var cartCapture = '__CART_CAPTURE__';
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet, what it hides, presses or
  // removes one by one (a rule cannot say which), what it replaces, and what the cart
  // reading needs.
  var BUY_BUTTON = '.cart__stickySummaryButton';
  var CART_TOTAL = '.cart__stickySummaryInfo.emerald__title';
  // The cart's own list of lines: tiles elsewhere on the page (recommendations) carry the
  // same item data and are no part of the cart.
  var CART_LIST = '.emeraldGrid__element--cartItems';
  var CART_LINE = '[data-productecommerceobj]';
  var PRODUCT_LINK = '.productItem__imageWrapper > .productItem__link';
  var PRODUCT_IMAGE = '.productItem__imageWrapper > .productItem__link > .productItem__image';
  var COOKIES_ACCEPT = '#onetrust-accept-btn-handler';
  var DOWNLOAD_APP_CLOSE = '[data-qa-id="close-button"]';
  var NAV_LINK = '.navMenu__link';
  var REVIEW_WRITER = '.bv-write-review-container';
  var EMPTY_BAG = '.cart__emptyBag';
  var EMPTY_BAG_TEXT = '.cart__emptyBag > .emerald__text';
  var PRODUCT_VARIANTS = '.js_productvariantcontent';
  var BAG_ICON = '.header__icon--myBag';
  // The empty cart's title and button: the selectors themselves say "in an empty cart".
  var EMPTY_CART_HIDDEN = [
    '.cart__emptyBag > .emerald__title',
    '.cart__emptyBag > .emerald__formBox.emerald__button',
  ];
  /* eslint-disable no-unused-vars -- read by the store health check */
  var HIDDEN_ONE_BY_ONE = [NAV_LINK, REVIEW_WRITER, COOKIES_ACCEPT, DOWNLOAD_APP_CLOSE];
  var REPLACED_SELECTORS = [BUY_BUTTON, EMPTY_BAG_TEXT, BAG_ICON];
  var READ_SELECTORS = [CART_LIST, CART_LINE, PRODUCT_LINK, PRODUCT_IMAGE, CART_TOTAL];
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
  ];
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
    hideSheet(HIDE_SHEET_ID, HIDDEN_SELECTORS.concat(EMPTY_CART_HIDDEN));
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
    ]);
  }

  function modifyBuyButton() {
    var button = document.querySelector(BUY_BUTTON);
    if (!button) return;
    button.removeAttribute('href');
    if (button.textContent !== BUY_BUTTON_TEXT) button.textContent = BUY_BUTTON_TEXT;
    button.style.color = '#fff';
    button.style.backgroundColor = BRAND_COLOR;
    button.style.borderColor = BRAND_COLOR;
    button.style.marginTop = '0.5rem';
    button.style.borderRadius = '3px';
  }

  // The cart's total minus what the lines add up to is what Uniqlo charges for shipping;
  // null when the total is missing or holds no amount.
  function addShippingCost(productsTotal) {
    var total = document.querySelector(CART_TOTAL);
    var totalAmount = total ? readAmount(total.textContent) : null;
    var difference = totalAmount === null ? NaN : totalAmount - productsTotal;
    return {
      asin: 'shippingCost',
      name: SHIPPING_NAME,
      quantity: 1,
      url: ' ',
      // toFixed would write "NaN" as if it were an amount; an unreadable cost must be null.
      price: isFinite(difference) ? (Math.round(difference * 100) / 100).toFixed(2) : null,
      image_url: SHIPPING_IMAGE_URL,
      details: ' ',
    };
  }

  function readLine(line) {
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
    var link = required(line.querySelector(PRODUCT_LINK), PRODUCT_LINK);
    var image = required(line.querySelector(PRODUCT_IMAGE), PRODUCT_IMAGE);
    return {
      asin: item.full_id,
      name: item.name,
      quantity: item.quantity,
      url: UNIQLO_HOME_URL + required(link.getAttribute('href'), PRODUCT_LINK + ' href'),
      price: item.price,
      image_url: required(image.getAttribute('src'), PRODUCT_IMAGE + ' src'),
      details: 'size: ' + textOrEmpty(item.size) + ', color:  ' + textOrEmpty(item.color),
    };
  }

  // The lines of the cart's own list, then the shipping cost, or a stop naming what
  // was missing; a list without lines is no cart.
  function readCart() {
    var products = [{}];
    var productsTotal = 0;
    var list = required(document.querySelector(CART_LIST), CART_LIST);
    var lines = list.querySelectorAll(CART_LINE);
    if (lines.length === 0) throw capture.stop('getProducts', CART_LIST + ' ' + CART_LINE);
    for (var i = 0; i < lines.length; i++) {
      var record = readLine(lines[i]);
      products.push(record);
      productsTotal += record.price * record.quantity;
    }
    products.push(addShippingCost(productsTotal));
    return products;
  }

  function postCart() {
    post(capture.message(readCart));
  }

  // Arms the buy button once; the cart is read at the press, so it is the cart the page
  // shows then (the page also reloads after every change of the cart).
  function getProducts() {
    var button = document.querySelector(BUY_BUTTON);
    if (!button || button.__velmoraPressHandler) return;
    button.__velmoraPressHandler = true;
    button.addEventListener('click', postCart);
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

  function addCartObserver() {
    if (!pathStartsWith('/es/es/cart')) return;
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
    addProductObserver,
    fixStoreCartIconOnIos,
  ]);
})();
