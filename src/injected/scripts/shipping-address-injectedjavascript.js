// Addresses page of the service site: the site's footers go.
(function () {
  'use strict';

  var hideEach = '__HIDE_EACH__';

  hideEach(['#footer', '.page-footer']);
})();
