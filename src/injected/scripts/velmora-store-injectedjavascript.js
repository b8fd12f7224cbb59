// The service's local web shop in the store screen: the shop's own sign-in,
// location and customer tools go, since the app handles the customer.
(function () {
  'use strict';

  var SELECTORS = [
    '.header__extras.col-xs-7',
    '.location-selector-nav.dropdown',
    '.user-nav',
    '#mcc_notyou_btn',
    '#center_column > .cart_navigation.exclusive > .button-exclusive.btn.btn-default',
  ];

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      elements[i].style.display = 'none';
    }
  }

  function removeButtons() {
    for (var i = 0; i < SELECTORS.length; i++) {
      try {
        hideAll(SELECTORS[i]);
      } catch (_e) {
        // go on with the next selector
      }
    }
  }

  try {
    removeButtons();
  } catch (_e) {
    // the page stays as it is
  }
})();
