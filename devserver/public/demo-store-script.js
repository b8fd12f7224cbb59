// Stand-in page script for a store whose own script is not written yet: it puts the
// service's buy button on every page and posts a small cart, so the hand-off can be tried.
(function () {
  'use strict';
  var BACKEND_BASE_URL = '__BACKEND_BASE_URL__';
  var BUTTON_ID = 'velmora-demo-buy';

  function post(text) {
    try {
      window.ReactNativeWebView.postMessage(text);
    } catch (_e) {
      // no message channel on this page
    }
  }

  function demoCart() {
    var title = (document.title || location.hostname).slice(0, 60);
    return [
      {},
      {
        asin: 'DEMO-001',
        name: 'Producto de demostración de ' + title,
        quantity: 1,
        url: location.href,
        price: 19.99,
        image_url: BACKEND_BASE_URL + '/my/img/shipping.jpg',
        details: 'Talla única',
      },
      {
        asin: 'DEMO-002',
        name: 'Segundo producto de demostración',
        quantity: 2,
        url: location.href,
        price: '4.50',
        image_url: BACKEND_BASE_URL + '/my/img/shipping.jpg',
        details: '',
      },
    ];
  }

  function addButton() {
    if (document.getElementById(BUTTON_ID) || !document.body) return;
    var button = document.createElement('button');
    button.id = BUTTON_ID;
    button.type = 'button';
    button.textContent = 'COMPRAR CON VELMORA';
    button.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:16px;z-index:2147483647;height:57px;' +
      'background:#007299;border:1px solid #007299;border-radius:3px;color:#fff;' +
      'font:600 17px sans-serif;letter-spacing:1px;';
    button.addEventListener('click', function () {
      post(JSON.stringify({ key: 'sendProducts', value: JSON.stringify(demoCart()) }));
    });
    document.body.appendChild(button);
  }

  try {
    addButton();
  } catch (_e) {
    // the page is not ready for the button; nothing else to do
  }
})();
