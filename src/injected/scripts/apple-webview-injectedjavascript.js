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

  // The bag's lists: one, or one per shipment ("bag-items-shipment-2" and the like).
  var BAG_ITEMS = '[data-autom^="bag-items"]';
  var ITEM_DETAILS = '.rs-iteminfo-content .rs-iteminfo-details';
  var ITEM_LINK = 'div > h2 > a';
  var ITEM_QUANTITY =
    '.rs-iteminfo-quantity > .rs-quantity > .rs-quantity-selector >.rs-quantity-wrapper > label';
  var ITEM_PRICE = '.rs-iteminfo-pricedetails > div';
  var ITEM_IMAGE = '.rs-iteminfo-image img';
  var ITEM_QUANTITY_BLOCK = '.rs-iteminfo-quantity';
  // a stepper shows its value as text instead of a label
  var ITEM_QUANTITY_SHOWN =
    '.rs-iteminfo-quantity [class*="quantity-value"], .rs-iteminfo-quantity output';
  // The bag's own figures, read apart from its lines to prove them: the summary's rows, by
  // their labels, and the header's "Tu bolsa suma …".
  var SUMMARY = '.rs-summary, [data-autom="bag-summary"], .rs-summary-content';
  var HEADER_TOTAL = /\bsuma (.+?)\.?$/;
  // Every copy of the store's checkout the page may draw (a sticky bar, a second summary),
  // known ids or not; Apple Pay has its own rule, and the service buttons end in "Velmora".
  var CHECKOUT_COPIES =
    '[id^="shoppingCart.actions."][id*="heckout"]:not([id$="Velmora"]):not([id*="pwCheckout"])';
  var CHECKOUT_ID_PREFIX = 'shoppingCart.actions.';
  // A copy of the store's checkout drawn without an id (a sticky bar's button): its word.
  var CHECKOUT_WORDS = /^pagar$/i;
  // A watch of the page that runs more often than this is the page's loop, not a redraw.
  var MAX_LATE_RUNS = 100;
  var RELOADED_FOR_KEY = 'velmoraAppleReloadedFor';
  /* eslint-disable no-unused-vars -- read by the store health check */
  var REPLACED_SELECTORS = CHECKOUT_BUTTON_IDS.concat(APW_NAV_CHECKOUT_ID, APW_CHECKOUT_ID).map(
    function (id) {
      return '[id="' + id + '"]';
    },
  );
  var READ_SELECTORS = [
    BAG_ITEMS,
    ITEM_DETAILS,
    ITEM_LINK,
    ITEM_QUANTITY_BLOCK,
    ITEM_PRICE,
    ITEM_IMAGE,
    SUMMARY,
  ];
  /* eslint-enable no-unused-vars */

  var STORE_KEY = 'apple';
  var HIDE_SHEET_ID = 'velmoraHideApple';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var hideWordedControls = '__HIDE_WORDED_CONTROLS__';
  var cartCapture = '__CART_CAPTURE__';
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var topLevelItems = '__TOP_LEVEL_ITEMS__';
  var cartReading = '__CART_READING__';
  var reading = cartReading(readAmount);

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

  // The whole sheet, written before the page's content and again, unchanged, once it has
  // loaded: the store's checkout buttons go with the rest (the service buttons stand in
  // their place), and the Apple Pay button of the navigation whenever it is there.
  var SHEET_SELECTORS = HIDDEN_SELECTORS.concat(
    CHECKOUT_BUTTON_IDS.concat(APW_NAV_CHECKOUT_ID).map(function (id) {
      return '[id="' + id + '"]';
    }),
    CHECKOUT_COPIES,
  );

  // What belongs to this page rather than to one run: the script may be injected
  // more than once into the same document.
  var state =
    window.__velmoraApple ||
    (window.__velmoraApple = { wentBack: false, lateRuns: 0, serviceIds: [] });

  function normalised(text) {
    return String(text === null || text === undefined ? '' : text)
      .replace(/\s+/g, ' ')
      .trim();
  }

  // Ids with points need the attribute form in a selector.
  function byIdSelector(id) {
    return '[id="' + id + '"]';
  }

  function absoluteUrl(base, address) {
    return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : base + address;
  }

  function hide(element) {
    // an unchanged value is not written again: a watch of the page would wake for nothing
    if (element.style.display !== 'none') element.style.display = 'none';
  }

  // The sheet as it was written before the page's content (any change of its text would
  // make the browser restyle the whole page); the second Apple Pay button goes only beside
  // the navigation's, so by itself, each time this runs.
  function removeElements() {
    hideSheet(HIDE_SHEET_ID, SHEET_SELECTORS);
    if (!document.getElementById(APW_NAV_CHECKOUT_ID)) return;
    var second = document.querySelectorAll(byIdSelector(APW_CHECKOUT_ID));
    for (var i = 0; i < second.length; i++) hide(second[i]);
  }

  function createBuyButton(id) {
    // every id a service button was given, so the buttons are found by their ids: a look
    // for "an id that begins … and ends …" would walk the whole page
    if (state.serviceIds.indexOf(id) === -1) state.serviceIds.push(id);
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
  // often this runs, the page holds one button per pair. A checkout drawn under an id of
  // its own, when none of the known ones is there, gets a service button too: the customer
  // always has a way to buy where the store offers its checkout.
  function modifyBuyButton() {
    for (var p = 0; p < CHECKOUT_PAIRS.length; p++) {
      runSteps([placePairButton.bind(null, CHECKOUT_PAIRS[p])]);
    }
    runSteps([placeOtherButtons, hideCheckoutCopies]);
    removeElements();
  }

  // On the bag, a button or link that says "Pagar" is the store's checkout, whatever its id.
  function hideCheckoutCopies() {
    if (window.location.pathname.indexOf('/es/shop/bag') !== 0) return;
    hideWordedControls(CHECKOUT_WORDS, 20, isOwnElement, hide);
  }

  function knownCheckoutPresent() {
    for (var i = 0; i < CHECKOUT_BUTTON_IDS.length; i++) {
      if (document.getElementById(CHECKOUT_BUTTON_IDS[i])) return true;
    }
    return false;
  }

  function placeOtherButtons() {
    if (knownCheckoutPresent()) return;
    var others = document.querySelectorAll(CHECKOUT_COPIES);
    for (var i = 0; i < others.length; i++) {
      var id = others[i].id + SERVICE_ID_SUFFIX;
      if (document.getElementById(id)) continue;
      var parent = others[i].parentNode;
      parent.insertBefore(createBuyButton(id), parent.firstChild);
    }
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

  // The number a quantity label shows: "2", or the one number of "Cantidad: 2"; a label
  // without a number is the control's caption ("Cantidad") and shows none (null).
  function labelNumber(text) {
    if (/^\d+$/.test(text)) return text;
    var numbers = text.match(/\d+/g);
    if (!numbers) return null;
    return numbers.length === 1 ? numbers[0] : text;
  }

  // The quantity the customer set now: the control's value, else the text the line shows.
  // A label that still shows another number than the control means the page has not caught
  // up with the change (its line price neither): no reading then.
  function readQuantity(details) {
    var label = details.querySelector(ITEM_QUANTITY);
    var scope = details.querySelector(ITEM_QUANTITY_BLOCK) || details;
    var hasControl = !!scope.querySelector('select, input, [role="spinbutton"]');
    var now = hasControl ? reading.quantityNow(scope) : null;
    var control = now === null ? null : String(now);
    var shownElement = label || details.querySelector(ITEM_QUANTITY_SHOWN);
    var shown = shownElement ? labelNumber(normalised(shownElement.innerText)) : null;
    if (control !== null && shown !== null && label && control !== shown) {
      throw capture.stop('getProducts', 'quantity ' + control + ' != label ' + shown);
    }
    return required(control !== null ? control : shown, ITEM_QUANTITY);
  }

  function readBagItem(item) {
    var details = required(item.querySelector(ITEM_DETAILS), ITEM_DETAILS);
    var link = required(details.querySelector(ITEM_LINK), ITEM_LINK);
    var linePrice = required(details.querySelector(ITEM_PRICE), ITEM_PRICE);
    var quantity = readQuantity(details);
    var image = required(item.querySelector(ITEM_IMAGE), ITEM_IMAGE);
    var href = required(link.getAttribute('href'), ITEM_LINK + ' href');
    var src = required(image.getAttribute('src'), ITEM_IMAGE + ' src');
    var units = /^\d+$/.test(quantity) ? Number(quantity) : 0;
    var charged = reading.chargedPrice(linePrice, undefined, units);
    var price = charged.amount === undefined ? null : charged.amount;
    return {
      asin: '',
      name: link.innerText,
      quantity: quantity,
      url: absoluteUrl(APPLE_HOME_URL, href),
      // an unreadable price or quantity is null, and the cart is not posted
      price: price === null || units < 1 ? null : price / units,
      image_url: src,
      details: '',
    };
  }

  // Every bag list of the page (a bag may come in more than one), outermost first.
  function bagLists() {
    var all = document.querySelectorAll(BAG_ITEMS);
    var outer = [];
    for (var i = 0; i < all.length; i++) {
      var parent = all[i].parentElement;
      if (!parent || !parent.closest(BAG_ITEMS)) outer.push(all[i]);
    }
    return outer;
  }

  function figureFailure(missing) {
    return capture.stop('reconcile', missing);
  }

  // The bag's sum as its header words it ("Tu bolsa suma 1.606,00 €."), or undefined.
  function headerTotal() {
    var header = document.querySelector(BAG_HEADER);
    var title = header ? header.querySelector('h1, h2') : null;
    var found = title ? HEADER_TOTAL.exec(normalised(title.textContent)) : null;
    if (!found) return undefined;
    var amount = readAmount(found[1]);
    if (amount === null) throw figureFailure('unreadable bag sum "' + found[1] + '"');
    return amount;
  }

  function isOwnElement(element) {
    return !!element.closest('[id$="' + SERVICE_ID_SUFFIX + '"]');
  }

  // What the page itself says the bag comes to: the summary's rows, and the header's sum,
  // which is the total again and must agree with it.
  function readFigures() {
    var read = reading.pageFigures(
      reading.outermost(document.querySelectorAll(SUMMARY)),
      isOwnElement,
    );
    if (read.fault) throw figureFailure(read.fault);
    var figures = read.figures;
    var sum = headerTotal();
    if (sum !== undefined) {
      if (figures.total !== undefined && Math.round(figures.total * 100) !== Math.round(sum * 100))
        throw figureFailure('total ' + figures.total + ' != bag sum ' + sum);
      figures.total = sum;
    }
    return figures;
  }

  // The bag as the page shows it now, proved against the page's own figures, or a stop
  // naming what a line lacks or what disagreed.
  function readBag() {
    var products = [{}];
    var lists = bagLists();
    required(lists.length ? lists : null, BAG_ITEMS);
    for (var l = 0; l < lists.length; l++) {
      var items = topLevelItems(lists[l]);
      for (var i = 0; i < items.length; i++) {
        var item = items[i].querySelector('div');
        // the line's marks are read from it and everything below it, the item included
        if (item && reading.isLiveLine(items[i])) products.push(readBagItem(item));
      }
    }
    return { cart: products, figures: readFigures() };
  }

  // The bag is read at the press: a quantity changed in any way is the quantity posted.
  function postCart(event) {
    event.preventDefault();
    post(capture.message(readBag));
  }

  // Arms every service button once; the bag is read when one is pressed.
  function getProducts() {
    for (var i = 0; i < state.serviceIds.length; i++) {
      var buttons = document.querySelectorAll(byIdSelector(state.serviceIds[i]));
      for (var j = 0; j < buttons.length; j++) {
        var button = buttons[j];
        if (!button.__velmoraPress) {
          button.__velmoraPress = true;
          button.addEventListener('click', postCart);
        }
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

  // The bag's lines as text: what a reload would read anew. The header alone is no change
  // of the bag (the store redraws it after every load). `bagText` is the text as it stands;
  // its fingerprint, with the spaces evened out, is worked out only when the text changed.
  function bagText() {
    var lists = bagLists();
    var text = '';
    for (var i = 0; i < lists.length; i++) text += lists[i].textContent + '\n';
    return text;
  }

  function reloadedFor(fingerprint) {
    try {
      if (fingerprint === undefined) return window.sessionStorage.getItem(RELOADED_FOR_KEY);
      window.sessionStorage.setItem(RELOADED_FOR_KEY, fingerprint);
      return fingerprint;
    } catch (_error) {
      // without the tab's storage a reload could not tell it was one already
      return null;
    }
  }

  // One reload per change of the bag: a redraw that leaves the lines as they were does
  // nothing, and a bag already reloaded for is not reloaded again, however often the page
  // redraws its header.
  function addCartObservable() {
    if (window.location.pathname.indexOf('/es/shop/bag') !== 0) return;
    var header = document.querySelector(BAG_HEADER);
    if (!header || header.__velmoraWatch) return;
    header.__velmoraWatch = true;
    var baselineText = bagText();
    var baseline = null;
    var observer = new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        if (records[i].addedNodes.length > 0 || records[i].removedNodes.length > 0) {
          var text = bagText();
          if (text === baselineText) return;
          var now = normalised(text);
          if (baseline === null) baseline = normalised(baselineText);
          if (now === baseline || now === reloadedFor()) return;
          if (reloadedFor(now) !== now) return;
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

  function addsCheckoutOrHeader(node) {
    if (node.nodeType !== 1) return false;
    var id = node.id || '';
    if (
      id.indexOf(CHECKOUT_ID_PREFIX) === 0 &&
      id.slice(-SERVICE_ID_SUFFIX.length) !== SERVICE_ID_SUFFIX
    )
      return true;
    if (node.matches(BAG_HEADER)) return true;
    return !!node.querySelector(
      '[id^="' + CHECKOUT_ID_PREFIX + '"]:not([id$="' + SERVICE_ID_SUFFIX + '"]), ' + BAG_HEADER,
    );
  }

  // A checkout, or the bag header, that the page draws late still gets its service button
  // (armed) and its watch. Only what was added is looked at, and what is in place already
  // is left as it is.
  function addLateDrawingObserver() {
    if (state.lateWatch || !document.body) return;
    state.lateWatch = true;
    var observer = new MutationObserver(function (records) {
      var added = false;
      for (var i = 0; i < records.length && !added; i++) {
        var nodes = records[i].addedNodes;
        for (var j = 0; j < nodes.length && !added; j++) added = addsCheckoutOrHeader(nodes[j]);
      }
      if (!added) return;
      state.lateRuns += 1;
      if (state.lateRuns > MAX_LATE_RUNS) {
        observer.disconnect();
        return;
      }
      runSteps([modifyBuyButton, getProducts, addCartObservable]);
      observer.takeRecords();
    });
    observer.observe(document.body, { childList: true, subtree: true });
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
      addLateDrawingObserver,
      avoidLogin,
    ]);
  }, START_DELAY_MS);
})();
