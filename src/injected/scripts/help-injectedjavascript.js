// Help page of the service site: the app draws its own header, the site's footers go.
(function () {
  'use strict';

  var hideEach = '__HIDE_EACH__';

  hideEach(['footer']);
})();
