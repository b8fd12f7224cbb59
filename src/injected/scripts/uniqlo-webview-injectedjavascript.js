(function () {
  'use strict';

  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';
  var UNIQLO_HOME_URL = '__UNIQLO_HOME_URL__';

  var BRAND_COLOR = '#007299';
  var BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';
  var EMPTY_CART_TEXT = 'No hay artículos en tu cesta';
  var SHIPPING_NAME = 'Gastos de envio de Uniqlo';
  var SHIPPING_IMAGE_URL = BACKEND_BASE_URL + '/my/img/shipping.jpg';

  var BUY_BUTTON = '.cart__stickySummaryButton';
  var CART_TOTAL = '.cart__stickySummaryInfo.emerald__title';
  var PRODUCT_LINK = '.productItem__imageWrapper > .productItem__link';
  var PRODUCT_IMAGE = '.productItem__imageWrapper > .productItem__link > .productItem__image';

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

  // A missing element must end only the action that needs it, never the script.
  function attempt(action) {
    try {
      action();
    } catch (_error) {
      // the page lacks what this action needs; the next one still runs
    }
  }

  function hide(element) {
    if (element) element.style.display = 'none';
  }

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) hide(elements[i]);
  }

  function press(selector) {
    var element = document.querySelector(selector);
    if (element) element.click();
  }

  function pathStartsWith(prefix) {
    return window.location.pathname.indexOf(prefix) === 0;
  }

  // Spanish notation: "1.299,00 €" reads 1299; a text without a number gives NaN.
  function readPrice(text) {
    if (typeof text !== 'string') return NaN;
    return parseFloat(text.replace(/€/g, '').replace(/\./g, '').replace(/,/g, '.'));
  }

  function textOrEmpty(value) {
    return value === undefined || value === null ? '' : String(value);
  }

  function acceptCookies() {
    press('#onetrust-accept-btn-handler');
  }

  function closeDownloadApp() {
    press('[data-qa-id="close-button"]');
  }

  function removeElements() {
    HIDDEN_SELECTORS.forEach(function (selector) {
      attempt(function () {
        hideAll(selector);
      });
    });
    attempt(function () {
      var links = document.querySelectorAll('.navMenu__link');
      for (var i = 0; i < links.length; i++) {
        // Whitespace around the word is the page's markup, not part of the link's text.
        if (HIDDEN_NAV_TEXTS.indexOf(links[i].textContent.trim()) !== -1) hide(links[i]);
      }
    });
    attempt(function () {
      var review = document.querySelector('.bv-write-review-container');
      if (review && review.parentNode) review.parentNode.removeChild(review);
    });
  }

  function modifyBuyButton() {
    var button = document.querySelector(BUY_BUTTON);
    if (!button) return;
    button.removeAttribute('href');
    button.textContent = BUY_BUTTON_TEXT;
    button.style.color = '#fff';
    button.style.backgroundColor = BRAND_COLOR;
    button.style.borderColor = BRAND_COLOR;
    button.style.marginTop = '0.5rem';
    button.style.borderRadius = '3px';
  }

  // The cart's total minus what the lines add up to is what Uniqlo charges for shipping.
  function addShippingCost(productsTotal) {
    var total = document.querySelector(CART_TOTAL);
    var difference = (total ? readPrice(total.textContent) : NaN) - productsTotal;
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

  // Null when a line lacks what its record needs: then the buy button posts nothing.
  function readCart() {
    var products = [{}];
    var productsTotal = 0;
    var lines = document.querySelectorAll('[data-productecommerceobj]');
    for (var i = 0; i < lines.length; i++) {
      var data;
      try {
        data = JSON.parse(lines[i].getAttribute('data-productecommerceobj'));
      } catch (_error) {
        return null;
      }
      var item = data && Array.isArray(data.items) ? data.items[0] : null;
      if (!item || typeof item !== 'object') return null;
      // A member left out of the record would not be noticed by the app: stop instead.
      if (
        item.full_id === undefined ||
        item.name === undefined ||
        item.quantity === undefined ||
        item.price === undefined
      ) {
        return null;
      }
      var link = lines[i].querySelector(PRODUCT_LINK);
      var image = lines[i].querySelector(PRODUCT_IMAGE);
      var href = link && link.getAttribute('href');
      var imageUrl = image && image.getAttribute('src');
      if (href === null || imageUrl === null) return null;

      products.push({
        asin: item.full_id,
        name: item.name,
        quantity: item.quantity,
        url: UNIQLO_HOME_URL + href,
        price: item.price,
        image_url: imageUrl,
        details: 'size: ' + textOrEmpty(item.size) + ', color:  ' + textOrEmpty(item.color),
      });
      productsTotal += item.price * item.quantity;
    }
    products.push(addShippingCost(productsTotal));
    return products;
  }

  function getProducts() {
    var products = readCart();
    var button = document.querySelector(BUY_BUTTON);
    if (!button) return;
    // The handler posts what the latest run read, so a second run never stacks a second one.
    button.__velmoraCart = products ? JSON.stringify(products) : null;
    if (button.__velmoraPressHandler) return;
    button.__velmoraPressHandler = true;
    button.addEventListener('click', function () {
      try {
        if (typeof button.__velmoraCart !== 'string') return;
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ key: 'sendProducts', value: button.__velmoraCart }),
        );
      } catch (_error) {
        // no channel to the app on this page
      }
    });
  }

  function addEmptyCartText() {
    if (!document.querySelector('.cart__emptyBag')) return;
    attempt(function () {
      hideAll('.cart__emptyBag > .emerald__title');
    });
    attempt(function () {
      hideAll('.cart__emptyBag > .emerald__formBox.emerald__button');
    });
    attempt(function () {
      var text = document.querySelector('.cart__emptyBag > .emerald__text');
      if (text) text.textContent = EMPTY_CART_TEXT;
    });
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
    var content = document.querySelector('.js_productvariantcontent');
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
      attempt(removeElements);
      attempt(fixStoreCartIconOnIos);
      // Our own hiding is not the page's change: never react to it.
      observer.takeRecords();
    });
    observer.observe(content, WATCH_ALL);
  }

  function fixStoreCartIconOnIos() {
    var icon = document.querySelector('.header__icon--myBag');
    if (icon) icon.style.width = 'min-content';
  }

  attempt(acceptCookies);
  attempt(closeDownloadApp);
  attempt(removeElements);
  attempt(modifyBuyButton);
  attempt(getProducts);
  attempt(addEmptyCartText);
  attempt(addCartObserver);
  attempt(addProductObserver);
  attempt(fixStoreCartIconOnIos);
})();
