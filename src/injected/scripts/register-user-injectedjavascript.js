// Registration page of the service site: trims the page and, once the account
// exists (the shop then leaves "#content" empty), adds the way back to the login screen.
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

  function removeFirst(selector) {
    var element = document.querySelector(selector);
    if (element && element.parentNode) {
      element.parentNode.removeChild(element);
    }
  }

  function removeButtons() {
    var selectors = ['#footer', '.page-footer', '.an_homeslider-block'];
    for (var i = 0; i < selectors.length; i++) {
      try {
        hideAll(selectors[i]);
      } catch (_e) {
        // go on with the next selector
      }
    }
    try {
      removeFirst('h1');
    } catch (_e) {
      // no title to remove
    }
  }

  function addReturnButton() {
    var content = document.querySelector('#content');
    if (!content || content.querySelector('[' + RETURN_BUTTON_ATTRIBUTE + ']')) {
      return;
    }
    if (content.innerText !== '') {
      return;
    }
    var button = document.createElement('button');
    button.type = 'button';
    button.setAttribute(RETURN_BUTTON_ATTRIBUTE, 'goToLogin');
    button.textContent = 'VOLVER AL INICIO';
    var style = button.style;
    style.boxSizing = 'border-box';
    style.width = '100%';
    style.height = '57px';
    style.backgroundColor = BRAND_COLOR;
    style.border = '1px solid ' + BRAND_COLOR;
    style.borderRadius = '3px';
    style.color = '#ffffff';
    style.fontSize = '17px';
    style.fontWeight = '600';
    style.letterSpacing = '1px';
    button.addEventListener('click', function () {
      try {
        post(JSON.stringify({ key: 'goToLogin', value: '' }));
      } catch (_e) {
        // no message channel in this frame
      }
    });
    content.appendChild(button);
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
