// Apple Spain online store: hides what does not apply to a purchase through Velmora, puts the
// Velmora buy button in place of the bag's checkout buttons and reads the bag for it.
(function () {
  "use strict";

  var APPLE_HOME_URL = "__APPLE_HOME_URL__";
  var BRAND_COLOR = "#007299";
  var BUY_BUTTON_TEXT = "COMPRAR CON VELMORA";
  var START_DELAY_MS = 1000;

  var CHECKOUT_BUTTON_IDS = [
    "shoppingCart.actions.checkout",
    "shoppingCart.actions.navCheckout",
    "shoppingCart.actions.checkoutOtherPayments",
    "shoppingCart.actions.navCheckoutOtherPayments",
  ];
  var APW_NAV_CHECKOUT_ID = "shoppingCart.actions.navApwCheckout";
  var APW_CHECKOUT_ID = "shoppingCart.actions.apwCheckout";

  var HIDDEN_SELECTORS = [
    // account and sign-in
    '[data-analytics-region="my profile"]',
    ".ac-gn-bagview-subheader",
    // chat, specialists and questions
    ".rc-productselection-chatbox",
    '[data-autom="chat-with-a-specialist-link"]',
    ".rs-chat",
    '[data-autom="faq-button"]',
    ".as-actiontray-chatonline",
    ".rf-overlay-chat-withbackgroundfooter",
    ".rs-sticky-chat",
    // trade-in and trade-up
    '[data-unit-id="iphone-trade-in"]',
    ".rf-tradeupbanner",
    ".router-item-tradein",
    "#tradeupinline",
    ".grid-item-trade-in",
    // promotions, financing and ways to save
    '[data-unit-id="back-to-school-2023"]',
    ".rf-promo-ribbon",
    ".rs-financeoverlay-link",
    ".ribbon-content-wrapper",
    ".section-ways-to-save",
    // the store's other services and plans
    '[data-unit-id="apple-fitness-plus"]',
    '[data-analytics-region="tv-plus-gallery"]',
    ".dd-shared-apple-tv-plus-dark",
    ".dd-mac-applecare",
    // business and education buying
    '[data-analytics-section="buyflow-business"]',
    ".router-item-business",
    ".router-item-education",
    // delivery, pick-up and returns
    ".rf-fulfillment-quote",
    ".rs-item-pickup",
    ".rs-item-delivery",
    ".rf-cto-summary-fulfillment",
    ".as-buystrip",
    ".section-buystrip-hero",
    // footers and footnotes
    "#ac-globalfooter",
    ".rc-prices-footer",
    ".as-footnotes-content",
    "#apple-footer",
    ".as-footnotes",
    // saved items and the empty bag
    ".rf-saveditem-container",
    ".rs-bagempty-message",
    ".rs-bagempty-actions",
    // the calls to action of a page's hero section
    ".typography-custom-cta.hero-ctas",
  ];

  // What belongs to this page rather than to one run: the script may be injected
  // more than once into the same document.
  var state = window.__velmoraApple || (window.__velmoraApple = { cart: null, wentBack: false });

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

  function absoluteUrl(base, address) {
    return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : base + address;
  }

  // "1.229,00 €" reads as 1229; a text without a leading number reads as NaN.
  function readPrice(text) {
    var cleaned = String(text).replace(/€/g, "").replace(/\./g, "").replace(",", ".");
    return parseFloat(cleaned);
  }

  function removeElements() {
    for (var i = 0; i < HIDDEN_SELECTORS.length; i++) {
      try {
        var elements = document.querySelectorAll(HIDDEN_SELECTORS[i]);
        for (var j = 0; j < elements.length; j++) hide(elements[j]);
      } catch (_error) {
        // one bad selector leaves the others working
      }
    }
  }

  function createBuyButton(id) {
    var button = document.createElement("button");
    button.type = "button";
    button.id = id;
    button.textContent = BUY_BUTTON_TEXT;
    var style = button.style;
    style.fontSize = "17px";
    style.textAlign = "center";
    style.color = "#ffffff";
    style.backgroundColor = BRAND_COLOR;
    style.borderRadius = "12px";
    style.width = "100%";
    style.minWidth = "30px";
    style.padding = "14px 16px";
    style.border = "none";
    style.outline = "none";
    style.cursor = "pointer";
    return button;
  }

  function modifyBuyButton() {
    for (var i = 0; i < CHECKOUT_BUTTON_IDS.length; i++) {
      try {
        var storeButton = document.getElementById(CHECKOUT_BUTTON_IDS[i]);
        if (!storeButton) continue;
        hide(storeButton);
        var serviceId = CHECKOUT_BUTTON_IDS[i] + "Velmora";
        if (document.getElementById(serviceId)) continue;
        var parent = storeButton.parentNode;
        parent.insertBefore(createBuyButton(serviceId), parent.firstChild);
      } catch (_error) {
        // this checkout button stays as it is; the others are still replaced
      }
    }
    if (document.getElementById(APW_NAV_CHECKOUT_ID)) {
      hide(document.getElementById(APW_NAV_CHECKOUT_ID));
      hide(document.getElementById(APW_CHECKOUT_ID));
    }
  }

  function readBagItem(item) {
    var details = item.querySelector(".rs-iteminfo-content .rs-iteminfo-details");
    var link = details.querySelector("div > h2 > a");
    var quantityLabel = details.querySelector(
      ".rs-iteminfo-quantity > .rs-quantity > .rs-quantity-selector >.rs-quantity-wrapper > label",
    );
    var linePrice = details.querySelector(".rs-iteminfo-pricedetails > div");
    var image = item.querySelector(".rs-iteminfo-image img");
    var href = link.getAttribute("href");
    var src = image.getAttribute("src");
    if (href === null || src === null) throw new Error("bag item without link or picture");
    var quantity = quantityLabel.innerText.trim();
    return {
      asin: "",
      name: link.innerText,
      quantity: quantity,
      url: absoluteUrl(APPLE_HOME_URL, href),
      // NaN or Infinity (unreadable price or quantity) becomes null in JSON
      price: readPrice(linePrice.innerText) / parseInt(quantity, 10),
      image_url: src,
      details: "",
    };
  }

  function postCart(event) {
    event.preventDefault();
    if (state.cart) post(JSON.stringify({ key: "sendProducts", value: JSON.stringify(state.cart) }));
  }

  function getProducts() {
    // Until this reading completes, a press posts nothing.
    state.cart = null;
    try {
      var products = [{}];
      var lines = topLevelItems(document.querySelector('[data-autom="bag-items"]'));
      for (var i = 0; i < lines.length; i++) {
        var item = lines[i].querySelector("div");
        if (item) products.push(readBagItem(item));
      }
      state.cart = products;
    } catch (_error) {
      // a line without what its record needs: no cart, and a press posts nothing
    }
    for (var j = 0; j < CHECKOUT_BUTTON_IDS.length; j++) {
      var button = document.getElementById(CHECKOUT_BUTTON_IDS[j] + "Velmora");
      if (button && !button.__velmoraPress) {
        button.__velmoraPress = true;
        button.addEventListener("click", postCart);
      }
    }
  }

  function addToggleMenuObserver() {
    var targets = document.querySelectorAll(".globalnav-bag-wrapper, .globalnav-menutrigger");
    for (var i = 0; i < targets.length; i++) {
      if (targets[i].__velmoraWatch) continue;
      targets[i].__velmoraWatch = true;
      var observer = new MutationObserver(function (records, self) {
        runStep(removeElements);
        // our own hiding is no change of the page's
        self.takeRecords();
      });
      observer.observe(targets[i], { attributes: true, childList: true, subtree: true });
    }
  }

  function addCartObservable() {
    if (window.location.pathname.indexOf("/es/shop/bag") !== 0) return;
    var header = document.querySelector('[data-autom="bag-header"]');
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
    if (window.location.pathname.indexOf("/es/shop/signIn") !== 0) return;
    // a second run on the same page must not step back past the page before
    if (state.wentBack) return;
    state.wentBack = true;
    window.history.back();
  }

  setTimeout(function () {
    runStep(removeElements);
    runStep(modifyBuyButton);
    runStep(getProducts);
    runStep(addToggleMenuObserver);
    runStep(addCartObservable);
    runStep(avoidLogin);
  }, START_DELAY_MS);
})();
