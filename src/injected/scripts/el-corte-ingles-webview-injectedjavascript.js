// El Corte Inglés: accepts the cookies, hides what does not apply to a purchase through Velmora,
// puts the Velmora buy button in place of the cart's payment button and reads the cart for it.
(function () {
  "use strict";

  var BACKEND_BASE_URL = "__BACKEND_BASE_URL__";
  var BRAND_COLOR = "#007299";
  var BUY_BUTTON_TEXT = "COMPRAR CON VELMORA";
  var BUY_BLOCK_ID = "buyButtonVevevudEridu";
  var SHIPPING_COST_NAME = "Gastos de envio del Corte Inglés";

  var HIDDEN_SELECTORS = [
    "#js-top-bar-user",
    ".js-user-links",
    ".band-container",
    ".plp-content-wishlist",
    ".product_preview-more-badges",
    ".js-oneclick_button",
    ".i-wishlist-border",
    ".coupons-container",
    ".coupons-box-container",
    ".js-eci-card-container",
    ".eci-prime-container",
    ".methods",
    ".shipping-group-header",
    ".card-info",
    ".delivery-options",
    ".gift_wrap",
    ".gift_receipt",
    ".footer",
    ".popover",
    ".wrapper__icon_wishlist",
    ".product_detail_mobile-aside--wishlist",
    ".footer__wrapper",
    ".js-store-shipping",
    ".js-info-promotions",
  ];

  // Menu entries for tickets, insurance, travel and services.
  var HIDDEN_MENU_ENTRIES = ["Venta de Entradas", "Seguros", "Agencia de viajes", "Servicios"];

  var LINE_LINK = "div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-image > a";
  var LINE_DATA_HOLDER = "div > .line-item-all > .dataholder";
  var LINE_VARIANTS =
    "div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-info-c > a > .title > .variants";

  // What belongs to this page rather than to one run: the script may be injected
  // more than once into the same document.
  var state = window.__velmoraElCorteIngles || (window.__velmoraElCorteIngles = { cart: null, wentBack: false });

  function runStep(step) {
    try {
      step();
    } catch (_error) {
      // a missing or unexpected element ends only this step
    }
  }

  function post(message) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    }
  }

  function hide(element) {
    // Setting an unchanged value could still wake a watch on some web views.
    if (element && element.style.display !== "none") element.style.display = "none";
  }

  function path() {
    return window.location.pathname;
  }

  // The outermost "li" elements of a container: nested lists inside a line are not lines.
  function topLevelItems(container) {
    var items = container.querySelectorAll("li");
    var result = [];
    for (var i = 0; i < items.length; i++) {
      var outer = items[i].parentElement ? items[i].parentElement.closest("li") : null;
      if (!outer || !container.contains(outer)) result.push(items[i]);
    }
    return result;
  }

  function childrenMatching(parent, tagName) {
    var result = [];
    for (var i = 0; i < parent.children.length; i++) {
      if (parent.children[i].tagName === tagName) result.push(parent.children[i]);
    }
    return result;
  }

  function required(value) {
    if (value === null || value === undefined) throw new Error("cart line without a datum its record needs");
    return value;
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
      if (records[i].type === "attributes" && records[i].attributeName === "class") return true;
    }
    return false;
  }

  function acceptCookies() {
    if (document.querySelector(".cookies-wrapper")) document.querySelector("#cookies-agree").click();
  }

  function removeElements() {
    runStep(function () {
      for (var i = 0; i < HIDDEN_SELECTORS.length; i++) {
        var elements = document.querySelectorAll(HIDDEN_SELECTORS[i]);
        for (var j = 0; j < elements.length; j++) hide(elements[j]);
      }
    });
    runStep(function () {
      var entries = document.querySelectorAll(".linkMegadrop");
      for (var i = 0; i < entries.length; i++) {
        // markup indentation around the entry's text is not part of it
        if (HIDDEN_MENU_ENTRIES.indexOf(entries[i].textContent.trim()) !== -1) hide(entries[i].parentElement);
      }
    });
    runStep(function () {
      if (document.querySelector(".modal-discounts-login")) document.querySelector("#modal-close").click();
    });
  }

  function createBuyBlock() {
    var block = document.createElement("div");
    block.id = BUY_BLOCK_ID;
    block.style.color = "#ffffff";
    block.style.backgroundColor = BRAND_COLOR;
    var button = document.createElement("button");
    // never the submit button of a form around the block
    button.type = "button";
    button.textContent = BUY_BUTTON_TEXT;
    var style = button.style;
    style.fontSize = "0.75em";
    style.letterSpacing = "0.1em";
    style.textAlign = "center";
    style.color = "#ffffff";
    style.backgroundColor = BRAND_COLOR;
    style.borderRadius = "0";
    style.width = "100%";
    style.padding = "14px 16px";
    style.border = "none";
    style.outline = "none";
    style.cursor = "pointer";
    block.appendChild(button);
    return block;
  }

  function modifyBuyButton() {
    runStep(function () {
      hide(document.querySelector("#js-payment-button").parentElement);
    });
    var container = document.querySelector(".buttons-container");
    if (!container) return;
    var earlier = document.querySelectorAll("#" + BUY_BLOCK_ID);
    for (var i = 0; i < earlier.length; i++) earlier[i].parentNode.removeChild(earlier[i]);
    container.insertBefore(createBuyBlock(), container.firstChild);
  }

  function readDetails(line) {
    var variantsHolder = line.querySelector(LINE_VARIANTS);
    if (!variantsHolder) return "";
    var variants = childrenMatching(variantsHolder, "DIV");
    var details = "";
    for (var i = 0; i < variants.length; i++) {
      details +=
        variants[i].querySelector(".variant-title").innerText +
        variants[i].querySelector(".variant-name").innerText +
        ", ";
    }
    return details;
  }

  function readLine(line) {
    var link = line.querySelector(LINE_LINK);
    var data = JSON.parse(required(line.querySelector(LINE_DATA_HOLDER).getAttribute("data-json")));
    var image = link.querySelector("img");
    var src = required(image.getAttribute("src"));
    return {
      asin: required(line.getAttribute("data-product-reference")),
      name: required(line.getAttribute("data-title")),
      quantity: required(line.getAttribute("data-product-units")),
      url: required(link.getAttribute("href")),
      price: required(data.price.f_price),
      // the store writes its pictures without a scheme ("//host/picture.jpg")
      image_url: /^https?:/i.test(src) ? src : "https:" + src,
      details: readDetails(line),
    };
  }

  function addShippingCost(products) {
    var spans = document.querySelectorAll("#estimated-shipping-cost > div > .current span");
    var price = null;
    if (spans.length > 0) {
      var text = "";
      for (var i = 0; i < spans.length; i++) text += spans[i].innerText;
      price = text.replace(/€/g, "").replace(",", ".").trim();
    }
    products.push({
      asin: "shippingCost",
      name: SHIPPING_COST_NAME,
      quantity: 1,
      url: " ",
      price: price,
      image_url: BACKEND_BASE_URL + "/my/img/shipping.jpg",
      details: " ",
    });
  }

  function postCart() {
    if (state.cart) post(JSON.stringify({ key: "sendProducts", value: JSON.stringify(state.cart) }));
  }

  function getProducts() {
    // Until this reading completes, a press posts nothing.
    state.cart = null;
    try {
      var products = [{}];
      var groups = document.querySelectorAll("#shipping-group");
      for (var i = 0; i < groups.length; i++) {
        var itemsGroup = groups[i].querySelector(".items-group");
        if (!itemsGroup) continue;
        var lines = topLevelItems(itemsGroup);
        for (var j = 0; j < lines.length; j++) products.push(readLine(lines[j]));
      }
      addShippingCost(products);
      state.cart = products;
    } catch (_error) {
      // a line without what its record needs, or a data holder that is not JSON: no cart
    }
    var block = document.getElementById(BUY_BLOCK_ID);
    if (block && !block.__velmoraPress) {
      block.__velmoraPress = true;
      block.addEventListener("click", postCart);
    }
  }

  function cartObservable() {
    if (path().indexOf("/compra/tramitacion/cesta") !== 0) return;
    watch(document.querySelector("#js-cart-summary-container"), function (records) {
      // one redraw changes several classes at once; one new reading covers them all
      if (!hasClassChange(records)) return;
      runStep(removeElements);
      runStep(modifyBuyButton);
      runStep(getProducts);
      runStep(avoidAccountAndRegister);
    });
  }

  function avoidAccountAndRegister() {
    // a second run on the same page must not step back past the pages before
    if (state.wentBack) return;
    var steps = 0;
    if (path().indexOf("oauth") !== -1) steps++;
    if (path().indexOf("registro") !== -1) steps++;
    if (steps === 0) return;
    state.wentBack = true;
    for (var i = 0; i < steps; i++) window.history.back();
  }

  function productObservable() {
    watch(document.querySelector(".product_detail-footer-fixed"), function (records) {
      if (!hasClassChange(records)) return;
      runStep(removeElements);
      runStep(avoidAccountAndRegister);
    });
  }

  function addFinancialBannerObserver() {
    watch(document.querySelector("#finance-iframe"), function () {
      hide(document.querySelector("#finance-iframe"));
    });
  }

  runStep(acceptCookies);
  runStep(removeElements);
  runStep(modifyBuyButton);
  runStep(getProducts);
  runStep(cartObservable);
  runStep(avoidAccountAndRegister);
  runStep(productObservable);
  runStep(addFinancialBannerObserver);
})();
