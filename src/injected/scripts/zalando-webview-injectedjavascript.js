(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';

  var START_DELAY_MS = 1000;
  var BRAND_COLOR = '#007299';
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
  var SHIPPING_NAME = 'Gastos de envio de Zalando';
  var SHIPPING_IMAGE_URL = BACKEND_BASE_URL + '/my/img/shipping.jpg';

  // Set to true while debugging a page to see its console in the app's log.
  var ROUTE_CONSOLE_TO_APP = false;

  var STICKY_CONTAINER =
    '.z-coast-cart__cart__cart-tiles__container' +
    '.z-coast-cart__cart__cart-tiles__container__second-container' +
    '.z-coast-cart__cart__cart-tiles__spacing' +
    '.z-coast-cart__cart__sticky';
  var WHITE_TILE = '.z-coast-base__tile.z-coast-base__tile--white';
  var BAG = '.z-navicat-header_navToolItem-bag';
  var DOWNLOAD_APP_CLOSE =
    '.iljErk.r9BRio.Md_Vex.NN8L-8.heWLCX.LyRfpJ.Vn-7c-._5Yd-hZ.K82if3.XfNx0j._MmCDa';

  var HIDDEN_SELECTORS = [
    '.z-navicat-header_navToolItem.z-navicat-header_navToolItem-profile',
    '.z-navicat-header_navToolItem.z-navicat-header_navToolItem-wishlist',
    '.bzUFXe.mzdoCd',
    '[data-id*="article-move-to-wishlist"]',
    '.z-banner',
    '._0xLoFW._3oRTm8.FCIprz',
    '.KVKCn3._2dqvZS.hN9H_L.df4QKn._LM',
    '.TdkJl-.KVKCn3._2dqvZS.hN9H_L.df4QKn',
  ];

  var INFO_ICON_SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="21" height="21" viewBox="0 0 21 21" ' +
    'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round">' +
    '<circle cx="10.5" cy="10.5" r="9"/>' +
    '<line x1="10.5" y1="9.5" x2="10.5" y2="14.5"/>' +
    '<line x1="10.5" y1="6.5" x2="10.5" y2="6.5"/>' +
    '</svg>';

  // A missing element must end only the action that needs it, never the script.
  function attempt(action) {
    try {
      action();
    } catch (_error) {
      // the page lacks what this action needs; the next one still runs
    }
  }

  function post(message) {
    window.ReactNativeWebView.postMessage(message);
  }

  function postKeyed(key, value) {
    post(JSON.stringify({ key: key, value: value }));
  }

  function hide(element) {
    if (element) element.style.display = 'none';
  }

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) hide(elements[i]);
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

  // Spanish notation: "1.299,00 €" reads 1299; a text without a number gives NaN.
  function readPrice(text) {
    if (typeof text !== 'string') return NaN;
    return parseFloat(text.replace(/€/g, '').replace(/\./g, '').replace(/,/g, '.'));
  }

  function readQuantity(text) {
    var trimmed = String(text).trim();
    return trimmed === '' ? NaN : Number(trimmed);
  }

  // Rounded to cents, then divided in cents, so that 25,99 € for 3 gives 2599 / 300.
  function unitPrice(linePrice, quantity) {
    return Math.round(linePrice * 100) / (100 * quantity);
  }

  function formatAmount(euros, fraction) {
    var fractionValue = Number(fraction);
    if (fractionValue === 0) return euros + ',00 €';
    var digits = String(fraction).split('.')[1] || '';
    return euros + Math.trunc(fractionValue) + ',' + (digits + '00').slice(0, 2) + ' €';
  }

  function removeButtons() {
    attempt(function () {
      var heading = document.querySelector('.DT5BTM._2hG8pA.acmUyo > div > div > div > h3');
      if (heading) hide(ancestor(heading, 4));
    });
    attempt(function () {
      var container = document.querySelector(STICKY_CONTAINER);
      if (container) hide(container.querySelectorAll(WHITE_TILE)[1]);
    });
    attempt(function () {
      var span = document.querySelector('.EKabf7 > div > div > div > button > span');
      var invitation = span && ancestor(span, 5);
      if (invitation && invitation.parentNode) invitation.parentNode.removeChild(invitation);
    });
    HIDDEN_SELECTORS.forEach(function (selector) {
      attempt(function () {
        hideAll(selector);
      });
    });
    attempt(function () {
      hide(document.querySelector('[data-id="login-button"]'));
    });
    attempt(function () {
      var tiles = document.querySelectorAll(WHITE_TILE);
      for (var i = 0; i < tiles.length; i++) {
        var headings = tiles[i].querySelectorAll('h2');
        for (var j = 0; j < headings.length; j++) {
          if (headings[j].textContent.indexOf('Entrega prevista') !== -1) {
            hide(tiles[i]);
            break;
          }
        }
      }
    });
  }

  function buildInfoIcon() {
    var icon = document.createElement('span');
    icon.setAttribute('role', 'button');
    icon.setAttribute('aria-label', 'Información sobre el coste Velmora');
    icon.style.cssText = 'display:flex;width:21px;height:21px;cursor:pointer;';
    icon.innerHTML = INFO_ICON_SVG;
    icon.addEventListener('click', function () {
      try {
        postKeyed('costInfoModal', '');
      } catch (_error) {
        // no channel to the app on this page
      }
    });
    return icon;
  }

  function addPrice(label, euros, fraction, id, row, fontWeight) {
    attempt(function () {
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

      var target = document.querySelectorAll('.z-coast-base__totals > dl')[row];
      if (!target) return;
      if (target.firstElementChild) target.replaceChild(line, target.firstElementChild);
      else target.appendChild(line);
    });
    attempt(function () {
      var summary = document.querySelector(
        '.z-coast-base__sticky-sumary.z-coast-base__sticky-sumary--visible',
      );
      var grid = summary && summary.querySelector('.z-grid');
      if (grid && grid.parentNode) grid.parentNode.removeChild(grid);
    });
  }

  function addCostLine() {
    addPrice(COST_LABEL, COST_EUROS, COST_FRACTION, COST_LINE_ID, COST_ROW, COST_FONT_WEIGHT);
  }

  // The cart's total minus what the lines add up to is what Zalando charges for shipping.
  function getShippingCost(productsTotal) {
    var total = document.querySelector('.z-coast-base__totals__total-price-value');
    if (!total) return null;
    return {
      asin: 'shippingCost',
      name: SHIPPING_NAME,
      quantity: 1,
      url: ' ',
      price: readPrice(total.innerHTML) - productsTotal,
      image_url: SHIPPING_IMAGE_URL,
      details: ' ',
    };
  }

  // Null when a line lacks what its record needs: then nothing is posted.
  function getProducts() {
    var products = [{}];
    var productsTotal = 0;
    var lines = document.querySelectorAll('.z-coast-base__article-in-cart');
    for (var i = 0; i < lines.length; i++) {
      var line = lines[i];
      var link = line.querySelector('.z-coast-base__article__details > a');
      var quantityElement = line.querySelector('.z-2-dropdown__currentValue');
      var priceElement = line.querySelector('.z-coast-base__article-price__wrapper > span');
      var image = line.querySelector('.z-2-product-image > img');
      if (!link || !quantityElement || !priceElement || !image) return null;
      var url = link.getAttribute('href');
      var imageUrl = image.getAttribute('src');
      if (url === null || imageUrl === null) return null;

      var quantity = readQuantity(renderedText(quantityElement));
      var price = unitPrice(readPrice(renderedText(priceElement)), quantity);
      var detailLines = line.querySelectorAll('.z-coast-base__article__details p');
      var details = [];
      for (var j = 0; j < detailLines.length; j++) details.push(renderedText(detailLines[j]));

      products.push({
        name: renderedText(link),
        quantity: quantity,
        url: url,
        price: price,
        image_url: imageUrl,
        details: details.join(', '),
      });
      productsTotal += price * quantity;
    }
    var shipping = getShippingCost(productsTotal);
    if (!shipping) return null;
    products.push(shipping);
    return products;
  }

  function onBuyPress() {
    try {
      var products = getProducts();
      if (products) postKeyed('sendProducts', JSON.stringify(products));
    } catch (_error) {
      // an unreadable cart posts nothing
    }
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

  function modifyBuyButton() {
    var container = document.querySelector(STICKY_CONTAINER);
    if (!container) return;
    var checkout = container.querySelector('button');
    var secondCheckout = document.querySelector('[data-id*="proceed-to-checkout-button"]');
    attempt(function () {
      if (checkout && checkout.parentNode) {
        checkout.parentNode.replaceChild(createBuyButton(BUY_BUTTON_ID, '20px'), checkout);
      }
    });
    attempt(function () {
      // A fresh button rather than a clone: a clone would not carry the press handler.
      if (secondCheckout && secondCheckout.parentNode) {
        secondCheckout.parentNode.replaceChild(
          createBuyButton(BUY_BUTTON_COPY_ID, '0'),
          secondCheckout,
        );
      }
    });
  }

  function modifyTotalPriceText() {
    var label = document.querySelector('.z-coast-base__totals__total-price-text');
    if (label) label.innerHTML = TOTAL_LABEL_TEXT;
  }

  function closeDownloadApp() {
    var close = document.querySelector(DOWNLOAD_APP_CLOSE);
    if (close) close.click();
  }

  function redoCartChanges() {
    attempt(removeButtons);
    attempt(modifyBuyButton);
    attempt(addCostLine);
    attempt(modifyTotalPriceText);
  }

  function addObserver() {
    if (window.location.pathname.indexOf('cart') === -1) return;
    var bag = document.querySelector(BAG);
    if (!bag || bag.__velmoraBagWatch) return;
    bag.__velmoraBagWatch = true;
    var lastText = bag.textContent;
    var observer = new MutationObserver(function () {
      if (bag.textContent === lastText) return;
      redoCartChanges();
      // Whatever our own steps changed is not the page's change: never react to it.
      observer.takeRecords();
      lastText = bag.textContent;
    });
    observer.observe(bag, { characterData: true, childList: true, subtree: true });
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

  if (ROUTE_CONSOLE_TO_APP) attempt(settingLogs);

  setTimeout(function () {
    attempt(removeButtons);
    attempt(addCostLine);
    attempt(modifyBuyButton);
    attempt(modifyTotalPriceText);
    attempt(closeDownloadApp);
    attempt(addObserver);
    attempt(addAccountObserver);
  }, START_DELAY_MS);
})();
