// The service's local web shop in the store screen: the shop's own sign-in,
// location and customer tools go, since the app handles the customer.
(function () {
  'use strict';

  var hideEach = '__HIDE_EACH__';

  var SELECTORS = [
    '.header__extras.col-xs-7',
    '.location-selector-nav.dropdown',
    '.user-nav',
    '#mcc_notyou_btn',
    '#center_column > .cart_navigation.exclusive > .button-exclusive.btn.btn-default',
  ];

  hideEach(SELECTORS);
})();
