// Checkout pages: a page that shows an error of the payment (Redsys) tells the
// app, which treats it as a failed payment. The page itself stays untouched.
(function () {
  'use strict';

  var POSTED_FLAG = '__velmoraCheckRedsysPosted';

  function checkRedsys() {
    // A page posts at most once, also when it is injected again.
    if (window[POSTED_FLAG]) {
      return;
    }
    var divs = document.getElementsByTagName('div');
    var checked = null;
    for (var i = 0; i < divs.length; i++) {
      // A div's text is part of its ancestors' text: once an outer div has been
      // read, the divs inside it cannot add anything.
      if (checked && checked.contains(divs[i])) {
        continue;
      }
      checked = divs[i];
      if ((divs[i].textContent || '').indexOf('Error') !== -1) {
        window[POSTED_FLAG] = true;
        window.ReactNativeWebView.postMessage('Error');
        return;
      }
    }
  }

  try {
    checkRedsys();
  } catch (_e) {
    // the page stays as it is
  }
})();
