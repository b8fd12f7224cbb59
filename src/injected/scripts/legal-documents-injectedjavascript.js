// Legal documents page of the service site: the app draws its own header, so the
// site's header and footer go.
(function () {
  'use strict';

  var hideEach = '__HIDE_EACH__';

  hideEach(['header', 'footer']);
})();
