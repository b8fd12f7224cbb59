(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';

  var START_DELAY_MS = 1000;
  var BRAND_COLOR = '__BRAND_COLOR__';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var BUY_BUTTON_ID = 'velmoraBuyButton';
  var BUY_BUTTON_COPY_ID = 'velmoraBuyButtonCopy';

  var COST_LABEL = 'Coste Velmora';
  var COST_EUROS = 0;
  var COST_FRACTION = '0.00';
  var COST_LINE_ID = 'vevevudEriduId';
  var COST_ROW = 1;
  var COST_FONT_WEIGHT = 'normal';

  var TOTAL_LABEL_TEXT = 'Total + envio Zalando ';
  // The most a shipping cost worked out from the page's figures may be (euros), from the
  // store's row in the store table.
  var DERIVED_SHIPPING_CEILING = '__STORE_DERIVED_SHIPPING_CEILING__';
  var SHIPPING_NAME = 'Gastos de envio de Zalando';
  var SHIPPING_IMAGE_URL = BACKEND_BASE_URL + '/my/img/shipping.jpg';

  // Set to true while debugging a page to see its console in the app's log.
  var ROUTE_CONSOLE_TO_APP = false;

  // What this script depends on in the store's pages, as named lists (the store health
  // check reads them): what it hides with its style sheet, what it hides or removes one by
  // one (a rule cannot say which), what it replaces, and what the cart reading needs.
  var STICKY_CONTAINER =
    '.z-coast-cart__cart__cart-tiles__container' +
    '.z-coast-cart__cart__cart-tiles__container__second-container' +
    '.z-coast-cart__cart__cart-tiles__spacing' +
    '.z-coast-cart__cart__sticky';
  var WHITE_TILE = '.z-coast-base__tile.z-coast-base__tile--white';
  var BAG = '.z-navicat-header_navToolItem-bag';
  var FOOTER_HEADING = '.DT5BTM._2hG8pA.acmUyo > div > div > div > h3';
  var APP_INVITATION_SPAN = '.EKabf7 > div > div > div > button > span';
  var LOGIN_BUTTON = '[data-id="login-button"]';
  var DELIVERY_TILE_HEADING = 'h2';
  var DOWNLOAD_APP_CLOSE =
    '.iljErk.r9BRio.Md_Vex.NN8L-8.heWLCX.LyRfpJ.Vn-7c-._5Yd-hZ.K82if3.XfNx0j._MmCDa';
  var SECOND_CHECKOUT = '[data-id*="proceed-to-checkout-button"]';
  var STORE_CHECKOUTS = '[data-id*="checkout-button"], a[href*="/checkout"]';
  var TOTALS_ROWS = '.z-coast-base__totals > dl';
  var STICKY_SUMMARY = '.z-coast-base__sticky-sumary.z-coast-base__sticky-sumary--visible';
  var STICKY_SUMMARY_GRID = '.z-grid';
  var TOTAL_LABEL = '.z-coast-base__totals__total-price-text';
  // What the page may draw late or again, after which the cart steps are redone.
  var LATE_DRAWN = [STICKY_CONTAINER, SECOND_CHECKOUT, TOTALS_ROWS, STICKY_SUMMARY, BAG].join(', ');

  var CART_LINE = '.z-coast-base__article-in-cart';
  var LINE_LINK = '.z-coast-base__article__details > a';
  var LINE_QUANTITY = '.z-2-dropdown__currentValue';
  // The line's price area: a sale line shows its former price there too, struck.
  var LINE_PRICE = '.z-coast-base__article-price__wrapper';
  var LINE_IMAGE = '.z-2-product-image > img';
  var LINE_DETAILS = '.z-coast-base__article__details p';
  var CART_TOTAL = '.z-coast-base__totals__total-price-value';
  var TOTALS = '.z-coast-base__totals';

  var HIDDEN_SELECTORS = [
    '.z-navicat-header_navToolItem.z-navicat-header_navToolItem-profile',
    '.z-navicat-header_navToolItem.z-navicat-header_navToolItem-wishlist',
    '.bzUFXe.mzdoCd',
    '[data-id*="article-move-to-wishlist"]',
    '.z-banner',
    '._0xLoFW._3oRTm8.FCIprz',
    '.KVKCn3._2dqvZS.hN9H_L.df4QKn._LM',
    '.TdkJl-.KVKCn3._2dqvZS.hN9H_L.df4QKn',
    // the store's second checkout, wherever the page draws it: live only as the service's copy
    SECOND_CHECKOUT,
    // every other copy of the store's checkout (sticky bars, a button in the totals)
    STORE_CHECKOUTS,
  ];
  // The footer block four levels above its heading, the second white tile of the sticky
  // container (the coupon), the app invitation (removed), the first sign-in button and the
  // white tile whose heading promises a delivery date.
  /* eslint-disable no-unused-vars -- read by the store health check */
  var HIDDEN_ONE_BY_ONE = [
    FOOTER_HEADING,
    STICKY_CONTAINER + ' ' + WHITE_TILE,
    APP_INVITATION_SPAN,
    LOGIN_BUTTON,
    WHITE_TILE,
  ];
  var REPLACED_SELECTORS = [
    STICKY_CONTAINER + ' button',
    SECOND_CHECKOUT,
    TOTALS_ROWS,
    STICKY_SUMMARY + ' ' + STICKY_SUMMARY_GRID,
    TOTAL_LABEL,
  ];
  var READ_SELECTORS = [
    CART_LINE,
    LINE_LINK,
    LINE_PRICE,
    LINE_IMAGE,
    LINE_DETAILS,
    CART_TOTAL,
    TOTALS,
  ];
  // a line's quantity control may be a select or a stepper without the drop-down drawn over it
  var READ_WHERE_DRAWN = [LINE_QUANTITY];
  /* eslint-enable no-unused-vars */

  var STORE_KEY = 'zalando';
  var HIDE_SHEET_ID = 'velmoraHideZalando';
  var readAmount = '__READ_SPANISH_AMOUNT__';
  var hideSheet = '__HIDE_SHEET__';
  var cartCapture = '__CART_CAPTURE__';
  var cartReading = '__CART_READING__';
  var reading = cartReading(readAmount);
  var capture = cartCapture(STORE_KEY);
  var required = capture.required;
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';
  var watchDrawn = '__WATCH_DRAWN__';

  var INFO_ICON_SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="21" height="21" viewBox="0 0 21 21" ' +
    'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round">' +
    '<circle cx="10.5" cy="10.5" r="9"/>' +
    '<line x1="10.5" y1="9.5" x2="10.5" y2="14.5"/>' +
    '<line x1="10.5" y1="6.5" x2="10.5" y2="6.5"/>' +
    '</svg>';

  function postKeyed(key, value) {
    post(JSON.stringify({ key: key, value: value }));
  }

  function applyHideSheet() {
    hideSheet(HIDE_SHEET_ID, HIDDEN_SELECTORS);
  }

  function hide(element) {
    if (element && element.style.display !== 'none') element.style.display = 'none';
  }

  function ancestor(element, levels) {
    var current = element;
    for (var i = 0; i < levels && current; i++) current = current.parentElement;
    return current;
  }

  function renderedText(element) {
    var text = element.innerText;
    return typeof text === 'string' ? text : element.textContent;
  }

  function cents(amount) {
    return Math.round(amount * 100);
  }

  // Rounded to cents, then divided in cents, so that 25,99 € for 3 gives 2599 / 300.
  function unitPrice(linePrice, quantity) {
    return cents(linePrice) / (100 * quantity);
  }

  function formatAmount(euros, fraction) {
    var fractionValue = Number(fraction);
    if (fractionValue === 0) return euros + ',00 €';
    var digits = String(fraction).split('.')[1] || '';
    return euros + Math.trunc(fractionValue) + ',' + (digits + '00').slice(0, 2) + ' €';
  }

  function removeButtons() {
    runSteps([
      applyHideSheet,
      function () {
        var heading = document.querySelector(FOOTER_HEADING);
        if (heading) hide(ancestor(heading, 4));
      },
      function () {
        var container = document.querySelector(STICKY_CONTAINER);
        if (container) hide(container.querySelectorAll(WHITE_TILE)[1]);
      },
      function () {
        var span = document.querySelector(APP_INVITATION_SPAN);
        var invitation = span && ancestor(span, 5);
        if (invitation && invitation.parentNode) invitation.parentNode.removeChild(invitation);
      },
      function () {
        hide(document.querySelector(LOGIN_BUTTON));
      },
      function () {
        var tiles = document.querySelectorAll(WHITE_TILE);
        for (var i = 0; i < tiles.length; i++) {
          var headings = tiles[i].querySelectorAll(DELIVERY_TILE_HEADING);
          for (var j = 0; j < headings.length; j++) {
            if (headings[j].textContent.indexOf('Entrega prevista') !== -1) {
              hide(tiles[i]);
              break;
            }
          }
        }
      },
    ]);
  }

  function buildInfoIcon() {
    var icon = document.createElement('span');
    icon.setAttribute('role', 'button');
    icon.setAttribute('aria-label', 'Información sobre el coste Velmora');
    icon.style.cssText = 'display:flex;width:21px;height:21px;cursor:pointer;';
    icon.innerHTML = INFO_ICON_SVG;
    icon.addEventListener('click', function () {
      postKeyed('costInfoModal', '');
    });
    return icon;
  }

  function addPrice(label, euros, fraction, id, row, fontWeight) {
    runSteps([
      function () {
        var target = document.querySelectorAll(TOTALS_ROWS)[row];
        if (!target) return;
        var first = target.firstElementChild;
        // Already in place from an earlier run: a redraw that changed nothing changes nothing.
        if (first && first.id === id) return;
        var line = document.createElement('div');
        line.id = id;
        line.style.cssText =
          'width:100%;color:#000;background-color:#fff;display:flex;flex-direction:row;' +
          'gap:5px;align-items:center;margin:0;font-weight:' +
          fontWeight +
          ';';
        var labelElement = document.createElement('span');
        labelElement.innerHTML = label;
        line.appendChild(labelElement);
        if (id === COST_LINE_ID) line.appendChild(buildInfoIcon());
        var amount = document.createElement('span');
        amount.style.marginLeft = 'auto';
        amount.textContent = formatAmount(euros, fraction);
        line.appendChild(amount);

        // The figure the replaced child showed (the shipping) is still the page's own.
        if (first && first.id !== id) target.__velmoraReplaced = first;
        if (first) target.replaceChild(line, first);
        else target.appendChild(line);
      },
      function () {
        var summary = document.querySelector(STICKY_SUMMARY);
        var grid = summary && summary.querySelector(STICKY_SUMMARY_GRID);
        if (grid && grid.parentNode) grid.parentNode.removeChild(grid);
      },
    ]);
  }

  function addCostLine() {
    addPrice(COST_LABEL, COST_EUROS, COST_FRACTION, COST_LINE_ID, COST_ROW, COST_FONT_WEIGHT);
  }

  function shippingRecord(price) {
    return {
      asin: 'shippingCost',
      name: SHIPPING_NAME,
      quantity: 1,
      url: ' ',
      price: price,
      image_url: SHIPPING_IMAGE_URL,
      details: ' ',
    };
  }

  function isOurs(element) {
    return !!element.closest(
      '#' + COST_LINE_ID + ', #' + BUY_BUTTON_ID + ', #' + BUY_BUTTON_COPY_ID,
    );
  }

  // The figures the page shows: the totals (and the row our cost line took, which showed the
  // shipping), the sticky summary, and the total itself. Shown twice, a figure must agree.
  function readFigures() {
    var areas = Array.prototype.slice.call(document.querySelectorAll(TOTALS));
    var summary = document.querySelector(STICKY_SUMMARY);
    if (summary) areas.push(summary);
    var rows = document.querySelectorAll(TOTALS_ROWS);
    for (var i = 0; i < rows.length; i++) {
      var first = rows[i].firstElementChild;
      if (first && first.id === COST_LINE_ID && rows[i].__velmoraReplaced)
        areas.push(rows[i].__velmoraReplaced);
    }
    var read = reading.pageFigures(areas, isOurs);
    if (read.fault) throw capture.stop('getFigures', read.fault);
    var figures = read.figures;
    var total = document.querySelector(CART_TOTAL);
    if (total) {
      var amount = readAmount(total.textContent);
      if (amount === null)
        throw capture.stop('getShippingCost', CART_TOTAL + ' "' + total.textContent.trim() + '"');
      if (figures.total !== undefined && cents(figures.total) !== cents(amount))
        throw capture.stop('getFigures', 'total ' + figures.total + ' != total ' + amount);
      figures.total = amount;
    }
    return figures;
  }

  // One line as the customer sees it now: the price charged (a struck former price left
  // out) and the quantity its control shows; a stop naming what it lacks. `found` holds its
  // link, picture, detail lines and quantity, read for the whole cart at once.
  function readLine(line, number, found) {
    var link = required(found.link, LINE_LINK);
    var image = required(found.image, LINE_IMAGE);
    var url = required(link.getAttribute('href'), LINE_LINK + ' href');
    var imageUrl = required(image.getAttribute('src'), LINE_IMAGE + ' src');
    var quantity = found.quantity;
    if (quantity === null) throw capture.stop('getProducts', 'line ' + number + ' quantity');
    var charged = reading.chargedPrice(line.querySelector(LINE_PRICE) || line);
    if (charged.fault)
      throw capture.stop('getProducts', 'line ' + number + ' price: ' + charged.fault);
    var details = [];
    for (var j = 0; j < found.details.length; j++) details.push(renderedText(found.details[j]));
    return {
      name: renderedText(link),
      quantity: quantity,
      url: url,
      price: unitPrice(charged.amount, quantity),
      image_url: imageUrl,
      details: details.join(', '),
      linePrice: charged.amount,
    };
  }

  // Every live line the page shows (an unavailable or sold-out one is no line), the
  // shipping the page shows, or, worked out, the total less the subtotal (the total less the
  // lines as a last resort), with the figures the cart must agree with.
  function getProducts() {
    var products = [{}];
    var linesCents = 0;
    var live = reading.liveLines(document.querySelectorAll(CART_LINE));
    var found = reading.firstIn(live, { link: LINE_LINK, image: LINE_IMAGE });
    var details = reading.allIn(live, LINE_DETAILS);
    var quantities = reading.quantitiesNow(live, LINE_QUANTITY);
    for (var j = 0; j < live.length; j++) {
      found[j].details = details[j];
      found[j].quantity = quantities[j];
      var record = readLine(live[j], products.length, found[j]);
      linesCents += cents(record.linePrice);
      delete record.linePrice;
      products.push(record);
    }
    if (products.length === 1) throw capture.stop('getProducts', CART_LINE);
    var figures = readFigures();
    var shipping = figures.shipping;
    if (shipping === undefined) {
      if (figures.total === undefined) throw capture.stop('getShippingCost', CART_TOTAL);
      var known = figures.subtotal !== undefined ? cents(figures.subtotal) : linesCents;
      shipping = (cents(figures.total) - known) / 100;
      figures.shippingDerived = true;
      checkNotLeftOut(cents(figures.total) - known, live);
    }
    products.push(shippingRecord(shipping));
    return { cart: products, figures: figures, shippingCeiling: DERIVED_SHIPPING_CEILING };
  }

  // A shipping worked out from the total takes in a line the reading left out (a badge or a
  // class misread): the lines drawn but not counted, at the price they show.
  function checkNotLeftOut(shippingCents, live) {
    if (shippingCents <= 0) return;
    var token = {};
    for (var l = 0; l < live.length; l++) live[l].__velmoraCounted = token;
    var lines = document.querySelectorAll(CART_LINE);
    var costs = [];
    for (var i = 0; i < lines.length; i++) {
      if (lines[i].__velmoraCounted === token) continue;
      var charged = reading.chargedPrice(lines[i].querySelector(LINE_PRICE) || lines[i]);
      if (charged.fault) continue;
      var quantity = reading.quantityNow(lines[i], LINE_QUANTITY) || 1;
      var line = cents(charged.amount);
      costs.push([Math.round(line / quantity), line]);
    }
    capture.notLeftOut('getShippingCost', shippingCents, costs);
  }

  // The cart is read at the press, so it is the cart the page shows at that moment.
  function onBuyPress() {
    post(capture.message(getProducts));
  }

  function createBuyButton(id, marginTop) {
    var button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.style.cssText =
      'width:100%;min-height:40px;border:none;outline:none;background-color:' +
      BRAND_COLOR +
      ';text-align:center;color:#fff;font-weight:bold;text-transform:uppercase;' +
      'font-size:12px;font-family:sans-serif;margin-top:' +
      marginTop +
      ';cursor:pointer;';
    var text = document.createElement('div');
    text.style.color = '#fff';
    text.textContent = BUY_BUTTON_TEXT;
    button.appendChild(text);
    button.addEventListener('click', onBuyPress);
    return button;
  }

  // One button per id on the page: a copy left elsewhere by an earlier run goes.
  function placeBuyButton(storeButton, id, marginTop) {
    // the page is looked over for copies only when there is one
    var earlier = document.getElementById(id) ? document.querySelectorAll('[id="' + id + '"]') : [];
    for (var i = 0; i < earlier.length; i++) {
      if (earlier[i] !== storeButton && earlier[i].parentNode)
        earlier[i].parentNode.removeChild(earlier[i]);
    }
    storeButton.parentNode.replaceChild(createBuyButton(id, marginTop), storeButton);
  }

  function modifyBuyButton() {
    var container = document.querySelector(STICKY_CONTAINER);
    // Without the sticky container there are no service buttons; the sheet keeps the
    // store's second checkout hidden all the same.
    if (!container) return;
    var checkout = container.querySelector('button');
    var secondCheckout = document.querySelector(SECOND_CHECKOUT);
    runSteps([
      function () {
        // The service's button from an earlier run stays: it already posts what a press reads.
        if (checkout && checkout.id !== BUY_BUTTON_ID && checkout.parentNode)
          placeBuyButton(checkout, BUY_BUTTON_ID, '20px');
      },
      function () {
        // A fresh button rather than a clone: a clone would not carry the press handler.
        if (secondCheckout && secondCheckout.parentNode)
          placeBuyButton(secondCheckout, BUY_BUTTON_COPY_ID, '0');
      },
    ]);
  }

  function modifyTotalPriceText() {
    var label = document.querySelector(TOTAL_LABEL);
    if (label && label.innerHTML !== TOTAL_LABEL_TEXT) label.innerHTML = TOTAL_LABEL_TEXT;
  }

  function closeDownloadApp() {
    var close = document.querySelector(DOWNLOAD_APP_CLOSE);
    if (close) close.click();
  }

  function redoCartChanges() {
    runSteps([removeButtons, modifyBuyButton, addCostLine, modifyTotalPriceText]);
  }

  function addObserver() {
    if (window.location.pathname.indexOf('cart') === -1) return;
    var bag = document.querySelector(BAG);
    if (!bag || bag.__velmoraBagWatch) return;
    bag.__velmoraBagWatch = true;
    // Every change the page reports redoes the steps, which leave in place what is still
    // right: a redraw that writes the same count changes nothing. What the steps themselves
    // write is dropped unread, so the watch never wakes itself.
    var observer = new MutationObserver(function () {
      redoCartChanges();
      observer.takeRecords();
    });
    observer.observe(bag, { characterData: true, childList: true, subtree: true });
  }

  // The page may draw its cart, totals or checkout after the script has run, or draw them
  // again; what the steps themselves add is no such drawing.
  function addDrawObserver() {
    watchDrawn(
      LATE_DRAWN,
      function () {
        runSteps([redoCartChanges, addObserver]);
      },
      isOurs,
    );
  }

  function addAccountObserver() {
    if (window.location.pathname.indexOf('authenticate') === -1) return;
    // A second run on the same page must not go back a second page.
    if (window.__velmoraLeftSignIn) return;
    window.__velmoraLeftSignIn = true;
    window.history.back();
  }

  function settingLogs() {
    if (window.__velmoraConsoleRouted) return;
    window.__velmoraConsoleRouted = true;
    ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
      var original = console[level];
      console[level] = function (first) {
        try {
          post(JSON.stringify({ console: first }));
        } catch (_error) {
          // a value JSON cannot write is left out of the app's log
        }
        if (typeof original === 'function') return original.apply(console, arguments);
      };
    });
  }

  if (ROUTE_CONSOLE_TO_APP) runSteps([settingLogs]);

  setTimeout(function () {
    runSteps([
      removeButtons,
      addCostLine,
      modifyBuyButton,
      modifyTotalPriceText,
      closeDownloadApp,
      addObserver,
      addDrawObserver,
      addAccountObserver,
    ]);
  }, START_DELAY_MS);
})();
