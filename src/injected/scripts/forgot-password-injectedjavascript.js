// Password recovery page of the service site: trims the page and, once the shop
// has accepted the request, adds the way back to the app's login screen.
(function () {
  'use strict';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var hideEach = '__HIDE_EACH__';
  var runSteps = '__RUN_STEPS__';
  var addLoginReturnButton = '__LOGIN_RETURN_BUTTON__';
  var removeFirst = '__REMOVE_FIRST__';

  function requestAccepted() {
    return document.querySelector('.ps-alert-success') !== null;
  }

  function removeButtons() {
    try {
      removeFirst('h1');
    } catch (_e) {
      // the title is not there: the footers still go
    }
    hideEach(['#footer', '.page-footer']);
    if (requestAccepted()) {
      hideEach(['header']);
    }
  }

  function addReturnButton() {
    if (!requestAccepted()) {
      return;
    }
    var content = document.querySelector('#content');
    if (content) {
      addLoginReturnButton(content, BRAND_COLOR);
    }
  }

  runSteps([removeButtons, addReturnButton]);
})();
