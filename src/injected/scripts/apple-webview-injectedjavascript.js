// Apple Spain online store: hides what does not apply to a purchase through Velmora, puts the
// Velmora buy button in place of the bag's checkout buttons and reads the bag for it.
(function () {
  'use strict';

  var APPLE_HOME_URL = '__APPLE_HOME_URL__';
  var BRAND_COLOR = '__BRAND_COLOR__';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var START_DELAY_MS = 1000;

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet, what it replaces, and what the
  // bag reading needs.
  var CHECKOUT_ID = 'shoppingCart.actions.checkout';
  var NAV_CHECKOUT_ID = 'shoppingCart.actions.navCheckout';
  var CHECKOUT_OTHER_PAYMENTS_ID = 'shoppingCart.actions.checkoutOtherPayments';
  var NAV_CHECKOUT_OTHER_PAYMENTS_ID = 'shoppingCart.actions.navCheckoutOtherPayments';
  var CHECKOUT_BUTTON_IDS = [
    CHECKOUT_ID,
    NAV_CHECKOUT_ID,
    CHECKOUT_OTHER_PAYMENTS_ID,
    NAV_CHECKOUT_OTHER_PAYMENTS_ID,
  ];
  // The bag shows its checkout twice (in the navigation and under the summary), each time
  // with a second button for other ways to pay: one service button stands for each pair,
  // for its first button present, so no two identical buttons stand together.
  var CHECKOUT_PAIRS = [
    [CHECKOUT_ID, CHECKOUT_OTHER_PAYMENTS_ID],
    [NAV_CHECKOUT_ID, NAV_CHECKOUT_OTHER_PAYMENTS_ID],
  ];
  var SERVICE_ID_SUFFIX = 'Velmora';
  var APW_NAV_CHECKOUT_ID = 'shoppingCart.actions.navApwCheckout';
  var APW_CHECKOUT_ID = 'shoppingCart.actions.apwCheckout';
  var TOGGLE_MENUS = '.globalnav-bag-wrapper, .globalnav-menutrigger';
  var BAG_HEADER = '[data-autom="bag-header"]';

  var BAG_ITEMS = '[data-autom="bag-items"]';
  var ITEM_DETAILS = '.rs-iteminfo-content .rs-iteminfo-details';
  var ITEM_LINK = 'div > h2 > a';
  var ITEM_QUANTITY =
    '.rs-iteminfo-quantity > .rs-quantity > .rs-quantity-selector >.rs-quantity-wrapper > label';
  var ITEM_PRICE = '.rs-iteminfo-pricedetails > div';
  var ITEM_IMAGE = '.rs-iteminfo-image img';
  /* eslint-disable no-unused-vars -- read by the store health check */
  var REPLACED_SELECTORS = CHECKOUT_BUTTON_IDS.concat(APW_NAV_CHECKOUT_ID, APW_CHECKOUT_ID).map(
    function (id) {
      return '[id="' + id + '"]';
    },
  );
  var READ_SELECTORS = [BAG_ITEMS, ITEM_DETAILS, ITEM_LINK, ITEM_QUANTITY, ITEM_PRICE, ITEM_IMAGE];
  /* eslint-enable no-unused-vars */

  var STORE_KEY = 'apple';
  var HIDE_SHEET_ID = 'velmoraHideApple';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var cartCapture = '__CART_CAPTURE__';
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var topLevelItems = '__TOP_LEVEL_ITEMS__';

  var HIDDEN_SELECTORS = [
    // account and sign-in
    '[data-analytics-region="my profile"]',
    '.ac-gn-bagview-subheader',
    // chat, specialists and questions
    '.rc-productselection-chatbox',
    '[data-autom="chat-with-a-specialist-link"]',
    '.rs-chat',
    '[data-autom="faq-button"]',
    '.as-actiontray-chatonline',
    '.rf-overlay-chat-withbackgroundfooter',
    '.rs-sticky-chat',
    // trade-in and trade-up
    '[data-unit-id="iphone-trade-in"]',
    '.rf-tradeupbanner',
    '.router-item-tradein',
    '#tradeupinline',
    '.grid-item-trade-in',
    // promotions, financing and ways to save
    '[data-unit-id="back-to-school-2023"]',
    '.rf-promo-ribbon',
    '.rs-financeoverlay-link',
    '.ribbon-content-wrapper',
    '.section-ways-to-save',
    // the store's other services and plans
    '[data-unit-id="apple-fitness-plus"]',
    '[data-analytics-region="tv-plus-gallery"]',
    '.dd-shared-apple-tv-plus-dark',
    '.dd-mac-applecare',
    // business and education buying
    '[data-analytics-section="buyflow-business"]',
    '.router-item-business',
    '.router-item-education',
    // delivery, pick-up and returns
    '.rf-fulfillment-quote',
    '.rs-item-pickup',
    '.rs-item-delivery',
    '.rf-cto-summary-fulfillment',
    '.as-buystrip',
    '.section-buystrip-hero',
    // footers and footnotes
    '#ac-globalfooter',
    '.rc-prices-footer',
    '.as-footnotes-content',
    '#apple-footer',
    '.as-footnotes',
    // saved items and the empty bag
    '.rf-saveditem-container',
    '.rs-bagempty-message',
    '.rs-bagempty-actions',
    // the calls to action of a page's hero section
    '.typography-custom-cta.hero-ctas',
  ];

  // What belongs to this page rather than to one run: the script may be injected
  // more than once into the same document.
  var state = window.__velmoraApple || (window.__velmoraApple = { wentBack: false });

  // Ids with points need the attribute form in a selector.
  function byIdSelector(id) {
    return '[id="' + id + '"]';
  }

  function absoluteUrl(base, address) {
    return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : base + address;
  }

  // The store's checkout buttons go with the rest: the service buttons stand in their place.
  function hiddenSelectors() {
    var list = HIDDEN_SELECTORS.concat(CHECKOUT_BUTTON_IDS.map(byIdSelector));
    if (document.getElementById(APW_NAV_CHECKOUT_ID)) {
      list.push(byIdSelector(APW_NAV_CHECKOUT_ID), byIdSelector(APW_CHECKOUT_ID));
    }
    return list;
  }

  function removeElements() {
    hideSheet(HIDE_SHEET_ID, hiddenSelectors());
  }

  function createBuyButton(id) {
    var button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = BUY_BUTTON_TEXT;
    var style = button.style;
    style.fontSize = '17px';
    style.textAlign = 'center';
    style.color = '#ffffff';
    style.backgroundColor = BRAND_COLOR;
    style.borderRadius = '12px';
    style.width = '100%';
    style.minWidth = '30px';
    style.padding = '14px 16px';
    style.border = 'none';
    style.outline = 'none';
    style.cursor = 'pointer';
    return button;
  }

  function removeElement(element) {
    if (element.parentNode) element.parentNode.removeChild(element);
  }

  // For each pair, one service button at the start of the parent of its first store button
  // present; any other service button of the pair, or one left elsewhere, goes. However
  // often this runs, the page holds one button per pair.
  function modifyBuyButton() {
    for (var p = 0; p < CHECKOUT_PAIRS.length; p++) {
      runSteps([placePairButton.bind(null, CHECKOUT_PAIRS[p])]);
    }
    removeElements();
  }

  function placePairButton(pair) {
    var chosen = null;
    for (var i = 0; i < pair.length && !chosen; i++) chosen = document.getElementById(pair[i]);
    var keepId = chosen ? chosen.id + SERVICE_ID_SUFFIX : null;
    for (var j = 0; j < pair.length; j++) {
      var serviceButtons = document.querySelectorAll(byIdSelector(pair[j] + SERVICE_ID_SUFFIX));
      for (var k = 0; k < serviceButtons.length; k++) {
        var button = serviceButtons[k];
        var inPlace =
          button.id === keepId &&
          k === 0 &&
          button.parentNode === chosen.parentNode &&
          button.parentNode.firstElementChild === button;
        if (!inPlace) removeElement(button);
      }
    }
    if (!chosen || document.getElementById(keepId)) return;
    var parent = chosen.parentNode;
    parent.insertBefore(createBuyButton(keepId), parent.firstChild);
  }

  function readBagItem(item) {
    var details = required(item.querySelector(ITEM_DETAILS), ITEM_DETAILS);
    var link = required(details.querySelector(ITEM_LINK), ITEM_LINK);
    var quantityLabel = required(details.querySelector(ITEM_QUANTITY), ITEM_QUANTITY);
    var linePrice = required(details.querySelector(ITEM_PRICE), ITEM_PRICE);
    var image = required(item.querySelector(ITEM_IMAGE), ITEM_IMAGE);
    var href = required(link.getAttribute('href'), ITEM_LINK + ' href');
    var src = required(image.getAttribute('src'), ITEM_IMAGE + ' src');
    var quantity = quantityLabel.innerText.trim();
    var units = /^\d+$/.test(quantity) ? Number(quantity) : 0;
    var price = readAmount(linePrice.innerText);
    return {
      asin: '',
      name: link.innerText,
      quantity: quantity,
      url: absoluteUrl(APPLE_HOME_URL, href),
      // an unreadable price or quantity is null, and the app refuses the cart
      price: price === null || units < 1 ? null : price / units,
      image_url: src,
      details: '',
    };
  }

  // The bag as the page shows it now, or a stop naming what a line lacks.
  function readBag() {
    var products = [{}];
    var lines = topLevelItems(required(document.querySelector(BAG_ITEMS), BAG_ITEMS));
    for (var i = 0; i < lines.length; i++) {
      var item = lines[i].querySelector('div');
      if (item) products.push(readBagItem(item));
    }
    return products;
  }

  // The bag is read at the press: a quantity changed in any way is the quantity posted.
  function postCart(event) {
    event.preventDefault();
    post(capture.message(readBag));
  }

  // Arms every service button once; the bag is read when one is pressed.
  function getProducts() {
    for (var i = 0; i < CHECKOUT_BUTTON_IDS.length; i++) {
      var button = document.getElementById(CHECKOUT_BUTTON_IDS[i] + SERVICE_ID_SUFFIX);
      if (button && !button.__velmoraPress) {
        button.__velmoraPress = true;
        button.addEventListener('click', postCart);
      }
    }
  }

  function addToggleMenuObserver() {
    var targets = document.querySelectorAll(TOGGLE_MENUS);
    for (var i = 0; i < targets.length; i++) {
      if (targets[i].__velmoraWatch) continue;
      targets[i].__velmoraWatch = true;
      var observer = new MutationObserver(function (records, self) {
        runSteps([removeElements]);
        // our own hiding is no change of the page's
        self.takeRecords();
      });
      observer.observe(targets[i], { attributes: true, childList: true, subtree: true });
    }
  }

  function addCartObservable() {
    if (window.location.pathname.indexOf('/es/shop/bag') !== 0) return;
    var header = document.querySelector(BAG_HEADER);
    if (!header || header.__velmoraWatch) return;
    header.__velmoraWatch = true;
    var observer = new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        if (records[i].addedNodes.length > 0 || records[i].removedNodes.length > 0) {
          observer.disconnect();
          window.location.reload();
          return;
        }
      }
    });
    observer.observe(header, {
      attributes: true,
      attributeOldValue: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
  }

  function avoidLogin() {
    if (window.location.pathname.indexOf('/es/shop/signIn') !== 0) return;
    // a second run on the same page must not step back past the page before
    if (state.wentBack) return;
    state.wentBack = true;
    window.history.back();
  }

  setTimeout(function () {
    runSteps([
      removeElements,
      modifyBuyButton,
      getProducts,
      addToggleMenuObserver,
      addCartObservable,
      avoidLogin,
    ]);
  }, START_DELAY_MS);
})();
