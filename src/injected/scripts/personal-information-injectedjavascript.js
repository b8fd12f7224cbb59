// Personal data page of the service site: trims the page and, once the shop has
// saved the data, turns the form's button into the way back to the account menu.
(function () {
  'use strict';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var RETURN_BUTTON_ATTRIBUTE = 'data-velmora-return';
  var hideEach = '__HIDE_EACH__';
  var runSteps = '__RUN_STEPS__';
  var post = '__POST_TO_APP__';

  function dataSaved() {
    return document.querySelector('.alert-success') !== null;
  }

  function removeButtons() {
    hideEach(['.breadcrumb-wrapper', '#footer', '.page-footer', 'header']);
    // the notice and the button stay, the fields go
    if (dataSaved()) {
      hideEach(['.form-group']);
    }
  }

  function addReturnButton() {
    if (!dataSaved()) {
      return;
    }
    var button = document.querySelector('.btn-primary');
    if (!button) {
      return;
    }
    if (button.tagName === 'INPUT') {
      button.value = 'Volver a mi cuenta';
    } else {
      button.textContent = 'Volver a mi cuenta';
    }
    var style = button.style;
    style.color = '#ffffff';
    style.fontSize = '17px';
    style.fontWeight = '600';
    style.letterSpacing = '2px';
    style.backgroundColor = BRAND_COLOR;
    style.border = '1px solid ' + BRAND_COLOR;
    style.borderRadius = '3px';
    // Android may inject the script twice into one page: one handler only.
    if (button.hasAttribute(RETURN_BUTTON_ATTRIBUTE)) {
      return;
    }
    button.setAttribute(RETURN_BUTTON_ATTRIBUTE, 'goToMyAccount');
    // The button keeps its own action in the page; the message comes on top of it.
    button.addEventListener('click', function () {
      post(JSON.stringify({ key: 'goToMyAccount', value: '' }));
    });
  }

  runSteps([removeButtons, addReturnButton]);
})();
