// Amazon Spain: accepts the cookie banner, keeps books on a printed edition, hides what does
// not apply to a purchase through Velmora, announces additions to the cart and turns the
// cart's buy box into the Velmora checkout.
(function () {
  "use strict";

  // The web view may inject this script more than once into one page (Android fires its
  // page-finished callback several times), so everything that must exist once per page
  // lives on this record and on marks set on the elements themselves.
  var state = window.__velmoraAmazonScript;
  if (!state) {
    state = { cart: null, searchList: null, searchTimer: null, reloading: false };
    window.__velmoraAmazonScript = state;
  }

  var HIDDEN_SELECTORS = [
    "#sc-gift",
    ".cr-lazy-widget.cr-solicitation",
    "#aw-udpv3-customer-reviews_feature_div > .a-section .a-box-inner.a-padding-medium .a-link-normal",
    ".a-alert-inline-success",
    "#contextualIngressPt",
    "#tmm-grid-saf",
    "#CardInstance9jDoJeEjbV4zBQ1j22VBKQ",
    "#tmm-grid-swatch-AUDIO_DOWNLOAD",
    "#tmm-grid-swatch-KINDLE",
    "#sc-upsell",
    ".sc-sign-in",
    "#alternativeOfferEligibilityMessaging_feature_div",
    "#olpLinkWidget_feature_div",
    "#detailPageGifting_feature_div",
    "#returnPolicyInsideMOBB_feature_div",
    ".promoPriceBlockMessage_Sns",
    "#deliveryBlockMessage",
    "#freeReturns_feature_div",
    "#wishlistButtonStack",
    "#sc-gift",
    "#snsAccordionRowMobileMiddle",
    "#tradeInInstantSavings_feature_div",
    "#sc-mini-buy-box input",
    "#cipInsideDeliveryBlockMobile_feature_div",
    "#nav-logobar-greeting",
    ".gwm-tile:first-of-type",
    "#nav-button-avatar",
    "#nav-subnav-container",
    ".sign-in-tile",
    ".gw-sign-in",
    "#hmenu-header-top",
    "footer",
    ".s-coupon-unclipped",
    ".puis-delivery-recipe",
    ".s-price-instructions-style span.puis-light-weight-text",
  ];

  var CART_LINES_SELECTOR = "#sc-active-cart [data-asin]";

  function runStep(step) {
    try {
      step();
    } catch (_error) {
      // A page without what this step needs ends only this step.
    }
  }

  function postMessage(text) {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === "function") {
      channel.postMessage(text);
    }
  }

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

  function hide(element) {
    // Only elements still shown are touched, so a repeated pass changes nothing in the page.
    if (element.style.display !== "none") {
      element.style.display = "none";
    }
  }

  function hideAll(selectors) {
    for (var i = 0; i < selectors.length; i++) {
      try {
        forEachMatch(selectors[i], hide);
      } catch (_error) {
        // One selector failing must not keep the rest shown.
      }
    }
  }

  function currentHiddenList() {
    var list = HIDDEN_SELECTORS.slice();
    try {
      var couponLabel = document.querySelector(".promoPriceBlockMessage_OneTimePurchase > div > label");
      if (couponLabel && couponLabel.innerHTML.indexOf("Aplicar cup\u00f3n") !== -1) {
        list.push(".promoPriceBlockMessage_OneTimePurchase");
      }
    } catch (_error) {
      // Without the coupon label the promotion block stays shown.
    }
    try {
      var buyNowBlock = document.querySelector(".onml-buy-now-button");
      var buyNow = buyNowBlock && buyNowBlock.querySelector("#buy-now-button");
      var title = buyNow && buyNow.getAttribute("title");
      if (title && title.toLowerCase().indexOf("comprar ya") !== -1) {
        list.push(".onml-buy-now-button");
      }
    } catch (_error) {
      // Without a readable buy-now title the block stays shown.
    }
    return list;
  }

  function refreshPageOnWrongAmazonVersion() {
    if (state.reloading) return;
    if (document.getElementById("navbar-backup-backup")) {
      state.reloading = true;
      window.location.reload();
    }
  }

  function acceptCookies() {
    var accept = document.querySelector("#sp-cc-accept");
    if (accept) pressOnce(accept);
  }

  function selectBookCover() {
    var cover =
      document.querySelector("#tmm-grid-swatch-HARDCOVER") ||
      document.querySelector("#tmm-grid-swatch-PAPERBACK");
    if (cover) pressOnce(cover);
  }

  function removeButtons() {
    var list = currentHiddenList();
    hideAll(list);
    if (pathStartsWith("/s")) {
      // Search results keep arriving after load; one timer per page, using the latest list.
      state.searchList = list;
      if (!state.searchTimer) {
        state.searchTimer = window.setInterval(function () {
          hideAll(state.searchList);
        }, 1000);
      }
    }
  }

  function addToCartAlert() {
    var buttons = [];
    var addToCart = document.querySelector("#add-to-cart-button");
    if (addToCart) buttons.push(addToCart);
    forEachMatch('[name*="submit.addToCart"]', function (element) {
      buttons.push(element);
    });
    for (var i = 0; i < buttons.length; i++) {
      if (buttons[i].__velmoraAddToCartAlert) continue;
      buttons[i].__velmoraAddToCartAlert = true;
      buttons[i].addEventListener("click", function (event) {
        // One press announces once, even where matching elements are nested.
        if (event.__velmoraAnnounced) return;
        event.__velmoraAnnounced = true;
        postMessage("itemAddedToCart");
      });
    }
  }

  function variationText(line) {
    var texts = [];
    var spans = line.querySelectorAll(".sc-product-variation > span > span");
    for (var i = 0; i < spans.length; i++) {
      var text = (spans[i].textContent || "").replace(/\s+/g, " ").trim();
      if (text) texts.push(text);
    }
    return texts.join(" ");
  }

  // The record of one cart line, or null when the line lacks an element or a datum.
  function readCartLine(line) {
    var image = line.querySelector("img.sc-product-image");
    var link = line.querySelector(".sc-item-dp-link");
    if (!image || !link) return null;
    var record = {
      asin: line.getAttribute("data-asin"),
      name: image.getAttribute("alt"),
      quantity: line.getAttribute("data-quantity"),
      url: link.getAttribute("data-url"),
      price: line.getAttribute("data-price"),
      image_url: image.getAttribute("src"),
      details: variationText(line),
    };
    for (var member in record) {
      if (record[member] === null) return null;
    }
    return record;
  }

  function getProducts() {
    // A failed reading leaves nothing for the buy box to post.
    state.cart = null;
    if (!document.querySelector("#sc-active-cart")) return;
    var products = [{}];
    var lines = document.querySelectorAll(CART_LINES_SELECTOR);
    for (var i = 0; i < lines.length; i++) {
      if (lines[i].getAttribute("data-removed")) continue;
      var record = readCartLine(lines[i]);
      if (!record) return;
      products.push(record);
    }
    state.cart = products;

    var buyBox = document.querySelector("#sc-mini-buy-box");
    if (!buyBox || buyBox.__velmoraBuyBox) return;
    buyBox.__velmoraBuyBox = true;
    // Capture, so the page's own handlers inside the box cannot swallow the press.
    buyBox.addEventListener(
      "click",
      function (event) {
        event.preventDefault();
        if (!state.cart) return;
        postMessage(JSON.stringify({ key: "sendProducts", value: JSON.stringify(state.cart) }));
      },
      true
    );
  }

  function addProductPageObserver() {
    var anchor = document.querySelector("#productTitleGroupAnchor");
    if (!anchor || anchor.__velmoraWatched) return;
    anchor.__velmoraWatched = true;
    new MutationObserver(function (records) {
      for (var i = 0; i < records.length; i++) {
        var record = records[i];
        if (record.type === "childList" && (record.addedNodes.length || record.removedNodes.length)) {
          runStep(removeButtons);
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
    return element.style.display === "none" || window.getComputedStyle(element).display === "none";
  }

  function addObserver() {
    if (!pathStartsWith("/cart/") && !pathStartsWith("/gp/")) return;
    var spinner = document.querySelector(".sc-cart-spinner");
    if (!spinner || spinner.__velmoraWatched) return;
    spinner.__velmoraWatched = true;
    new MutationObserver(function (records) {
      var styleChanged = false;
      for (var i = 0; i < records.length; i++) {
        if (records[i].type === "attributes" && records[i].attributeName === "style") styleChanged = true;
      }
      // The spinner goes away once the cart has finished updating.
      if (!styleChanged || !isHidden(spinner)) return;
      runStep(removeButtons);
      runStep(addToCartAlert);
      runStep(getProducts);
    }).observe(spinner, { attributes: true, childList: true, characterData: true });
  }

  runStep(refreshPageOnWrongAmazonVersion);
  runStep(acceptCookies);
  runStep(selectBookCover);
  runStep(removeButtons);
  runStep(addToCartAlert);
  runStep(getProducts);
  runStep(addProductPageObserver);
  runStep(addObserver);
})();
