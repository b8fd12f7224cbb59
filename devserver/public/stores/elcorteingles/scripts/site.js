// The fixture store's own behaviour shared by every page: the cookie banner, the dialog that
// asks to sign in for discounts, and the pop-over of the top bar.
(function () {
  'use strict';

  var cookies = document.querySelector('.cookies-wrapper');
  var agree = document.querySelector('#cookies-agree');
  if (cookies && agree) {
    agree.addEventListener('click', function () {
      window.__cookiesAccepted = (window.__cookiesAccepted || 0) + 1;
      cookies.parentNode.removeChild(cookies);
    });
  }

  var discounts = document.querySelector('.modal-discounts-login');
  var close = document.querySelector('#modal-close');
  if (discounts && close) {
    close.addEventListener('click', function () {
      window.__discountsClosed = (window.__discountsClosed || 0) + 1;
      discounts.parentNode.removeChild(discounts);
    });
  }
})();
