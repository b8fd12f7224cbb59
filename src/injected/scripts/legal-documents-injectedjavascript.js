// Legal documents page of the service site: the app draws its own header, so the
// site's header and footer go.
(function () {
  'use strict';

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      elements[i].style.display = 'none';
    }
  }

  var selectors = ['header', 'footer'];
  for (var i = 0; i < selectors.length; i++) {
    try {
      hideAll(selectors[i]);
    } catch (_e) {
      // go on with the next selector
    }
  }
})();
