// Personal data page of the service site: trims the page and, once the shop has
// saved the data, turns the form's button into the way back to the account menu.
(function () {
  'use strict';

  var BRAND_COLOR = '__BRAND_COLOR__';
  var RETURN_BUTTON_ATTRIBUTE = 'data-velmora-return';

  function post(message) {
    window.ReactNativeWebView.postMessage(message);
  }

  function hideAll(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      elements[i].style.display = 'none';
    }
  }

  function dataSaved() {
    return document.querySelector('.alert-success') !== null;
  }

  function removeButtons() {
    var selectors = ['.breadcrumb-wrapper', '#footer', '.page-footer', 'header'];
    for (var i = 0; i < selectors.length; i++) {
      try {
        hideAll(selectors[i]);
      } catch (_e) {
        // go on with the next selector
      }
    }
    try {
      // the notice and the button stay, the fields go
      if (dataSaved()) {
        hideAll('.form-group');
      }
    } catch (_e) {
      // the fields stay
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
      try {
        post(JSON.stringify({ key: 'goToMyAccount', value: '' }));
      } catch (_e) {
        // no message channel in this frame
      }
    });
  }

  try {
    removeButtons();
  } catch (_e) {
    // go on with the next step
  }
  try {
    addReturnButton();
  } catch (_e) {
    // the page stays as it is
  }
})();
