// Help page of the service site: the app draws its own header, the site's footers go.
(function () {
  'use strict';

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      elements[i].style.display = 'none';
    }
  }

  try {
    hideAll('footer');
  } catch (_e) {
    // the page stays as it is
  }
})();
