// Personalised order page of the service site. When the shop refuses the request
// because the product's store is already offered in the app, the app opens that
// store at the product's link instead.
(function () {
  'use strict';

  var PHRASE = 'ya está incluido en el apartado Tiendas de la app.';
  var XHR_CANCELLED = 'Solicitud cancelada debido al texto en la respuesta.';
  var FETCH_CANCELLED = 'Solicitud de fetch cancelada debido al texto en la respuesta.';
  var WRAPPED_FLAG = '__velmoraRequestsIntercepted';
  var WATCHED_FLAG = '__velmoraRequestWatched';

  function post(message) {
    window.ReactNativeWebView.postMessage(message);
  }

  function productLink() {
    var element = document.getElementById('custom_product_link');
    if (!element) {
      return null;
    }
    // The link may stand in a form field, whose text is its value.
    var text =
      element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
        ? element.value
        : element.innerText;
    return String(text || '').trim();
  }

  function responseMessage(request) {
    var body;
    if (request.responseType === '' || request.responseType === 'text') {
      try {
        body = JSON.parse(request.responseText);
      } catch (_e) {
        return null;
      }
    } else if (request.responseType === 'json') {
      body = request.response;
    } else {
      return null;
    }
    return body && typeof body.message === 'string' ? body.message : null;
  }

  function watchRequest(request) {
    // One watcher per request object, even when the page opens it again.
    if (request[WATCHED_FLAG]) {
      return;
    }
    request[WATCHED_FLAG] = true;
    request.addEventListener('load', function () {
      var message = responseMessage(request);
      if (message === null || message.indexOf(PHRASE) === -1) {
        return;
      }
      var link = productLink();
      if (link === null) {
        return;
      }
      post(JSON.stringify({ key: 'goToMyProduct', value: link }));
      console.log(XHR_CANCELLED);
      throw new Error(XHR_CANCELLED);
    });
  }

  function interceptXhr() {
    var prototype = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
    if (!prototype || typeof prototype.open !== 'function') {
      return;
    }
    var originalOpen = prototype.open;
    prototype.open = function () {
      try {
        watchRequest(this);
      } catch (_e) {
        // the request goes out unwatched
      }
      return originalOpen.apply(this, arguments);
    };
  }

  function interceptFetch() {
    if (typeof window.fetch !== 'function') {
      return;
    }
    var originalFetch = window.fetch;
    window.fetch = function () {
      return originalFetch.apply(window, arguments).then(function (response) {
        var copy;
        try {
          copy = response.clone();
        } catch (_e) {
          return response;
        }
        return copy.text().then(
          function (text) {
            if (text.indexOf(PHRASE) !== -1) {
              console.log(FETCH_CANCELLED);
              throw new Error(FETCH_CANCELLED);
            }
            return response;
          },
          function () {
            // an unreadable copy tells nothing: the page gets its response
            return response;
          },
        );
      });
    };
  }

  function interceptNetworkRequests() {
    // Wrap the page's request facilities once per page, however often the script runs.
    if (window[WRAPPED_FLAG]) {
      return;
    }
    window[WRAPPED_FLAG] = true;
    try {
      interceptXhr();
    } catch (_e) {
      // requests go out unwatched
    }
    try {
      interceptFetch();
    } catch (_e) {
      // fetches go out unwatched
    }
  }

  try {
    interceptNetworkRequests();
  } catch (_e) {
    // the page stays as it is
  }
})();
