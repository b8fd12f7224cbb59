// Web-preview bridge: in the browser preview the app's web views are frames, and a page
// of another origin cannot be scripted by its parent. This script, first in every page
// the stand-in serves, gives the page the web view's message channel and lets the parent
// inject scripts and steer the frame's history through window messages.
(function () {
  'use strict';
  if (window.parent === window || window.__velmoraBridge) return;
  window.__velmoraBridge = true;

  var parentWindow = window.parent;

  function send(message) {
    try {
      parentWindow.postMessage(message, '*');
    } catch (_e) {
      // the parent is gone
    }
  }

  window.ReactNativeWebView = {
    postMessage: function (text) {
      send({ velmoraBridge: 'message', data: String(text) });
    },
  };

  var loaded = document.readyState === 'complete';
  var waiting = [];

  function runScript(text) {
    try {
      var script = document.createElement('script');
      script.text = String(text);
      (document.body || document.head || document.documentElement).appendChild(script);
      script.parentNode.removeChild(script);
    } catch (_e) {
      // a script that cannot be added ends here; the page goes on
    }
  }

  send({ velmoraBridge: 'loadStart', url: location.href });

  window.addEventListener('load', function () {
    loaded = true;
    send({ velmoraBridge: 'load', url: location.href, title: document.title });
    var scripts = waiting;
    waiting = [];
    for (var i = 0; i < scripts.length; i++) runScript(scripts[i]);
  });

  function isChildFrame(source) {
    for (var i = 0; i < window.frames.length; i++) {
      if (window.frames[i] === source) return true;
    }
    return false;
  }

  // A frame inside this page posts through it, and the app hears it as this page: so does an
  // Android WebView without the web-message listener, whose channel is in every frame and
  // reports the top page's address. The preview is no kinder to the app than that phone.
  function relayFromFrame(event) {
    var message = event.data;
    if (!isChildFrame(event.source) || !message || typeof message !== 'object') return;
    if (message.velmoraBridge !== 'message' || typeof message.data !== 'string') return;
    send({ velmoraBridge: 'message', data: message.data });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) {
      relayFromFrame(event);
      return;
    }
    var message = event.data;
    if (!message || typeof message !== 'object') return;
    var isScript =
      message.velmoraBridge === 'inject' ||
      message.velmoraBridge === 'eval' ||
      message.velmoraBridge === 'beforeContent';
    if (isScript && typeof message.script !== 'string') return;
    switch (message.velmoraBridge) {
      case 'inject':
        if (loaded) runScript(message.script);
        else waiting.push(message.script);
        break;
      case 'eval':
        runScript(message.script);
        break;
      case 'beforeContent':
        // only while the page is still coming in: after its load the page script has run
        if (!loaded) runScript(message.script);
        break;
      case 'back':
        history.back();
        break;
      case 'forward':
        history.forward();
        break;
      case 'reload':
        location.reload();
        break;
      default:
        break;
    }
  });

  function reportNavigation() {
    send({ velmoraBridge: 'navigation', url: location.href });
  }

  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function () {
      var result = original.apply(this, arguments);
      reportNavigation();
      return result;
    };
  });
  window.addEventListener('popstate', reportNavigation);
})();
