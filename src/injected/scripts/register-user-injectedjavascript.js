// Registration page of the service site: trims the page and, once the account
// exists (the shop then leaves "#content" empty), adds the way back to the login screen.
(function () {
  'use strict';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var hideEach = '__HIDE_EACH__';
  var runSteps = '__RUN_STEPS__';
  var addLoginReturnButton = '__LOGIN_RETURN_BUTTON__';
  var removeFirst = '__REMOVE_FIRST__';

  function removeButtons() {
    hideEach(['#footer', '.page-footer', '.an_homeslider-block']);
    try {
      removeFirst('h1');
    } catch (_e) {
      // no title to remove
    }
  }

  function addReturnButton() {
    var content = document.querySelector('#content');
    if (content && content.innerText === '') {
      addLoginReturnButton(content, BRAND_COLOR);
    }
  }

  runSteps([removeButtons, addReturnButton]);
})();
