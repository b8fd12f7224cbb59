import { secureRandomBytes } from './random';

/*
 * The seal on a web view's message channel.
 *
 * The platform's channel cannot tell who posted a text: on iOS every frame can reach the
 * native message handler, and on Android WebViews without the web-message listener the
 * JavaScript interface is present in every frame and the reported address is always the
 * top page's. So every script the app runs in a page first swaps the main frame's
 * `window.ReactNativeWebView` for one that puts the web view's own random token in front
 * of each text. The token lives only inside that function's closure in the main frame (the
 * scripts reach the main frame alone), so a frame of another site, which cannot read the
 * main frame's variables, cannot post a text the app takes.
 */

const TOKEN_BYTES = 16;
const SEPARATOR = ':';
/** Marks a channel that is already sealed (Android may run a page script twice). */
const SEALED_MARK = '__velmoraSealedChannel';

/** A fresh random token, one per web view, as lower-case hexadecimal. */
export function newChannelToken(): string {
  const bytes = secureRandomBytes(TOKEN_BYTES);
  let token = '';
  for (let i = 0; i < bytes.length; i++) token += bytes[i].toString(16).padStart(2, '0');
  return token;
}

function installer(token: string): string {
  const mark = JSON.stringify(SEALED_MARK);
  // Plain ES2017 for old web views. The channel is replaced where the platform lets it, else
  // its method is sealed in place; where neither takes, its texts arrive without the token
  // and are dropped, never taken unchecked.
  return `(function () {
  'use strict';
  try {
    var open = window.ReactNativeWebView;
    if (!open || open[${mark}] === true) return;
    var token = ${JSON.stringify(token)};
    var send = open.postMessage;
    var seal = function postMessage(text) {
      send.call(open, token + ${JSON.stringify(SEPARATOR)} + String(text));
    };
    var sealed = {};
    Object.defineProperty(sealed, 'postMessage', { value: seal });
    Object.defineProperty(sealed, ${mark}, { value: true });
    try {
      Object.defineProperty(window, 'ReactNativeWebView', {
        value: sealed,
        enumerable: true,
        configurable: false,
        writable: false,
      });
    } catch (_e) {
      try {
        window.ReactNativeWebView = sealed;
      } catch (_e2) {
        // kept as it is; sealed in place below
      }
    }
    if (window.ReactNativeWebView !== sealed) {
      open.postMessage = seal;
      open[${mark}] = true;
    }
  } catch (_e) {
    // the page script still runs
  }
})();
`;
}

/** The script as the web view runs it: the channel's seal first, then the script unchanged. */
export function sealPageScript(script: string, token: string): string {
  return `${installer(token)}${script}`;
}

/** A posted text without the token, and whether it carried this web view's token. */
export function openPageMessage(posted: unknown, token: string): { data: string; sealed: boolean } {
  const data = typeof posted === 'string' ? posted : String(posted ?? '');
  const prefix = `${token}${SEPARATOR}`;
  if (token.length > 0 && data.startsWith(prefix)) {
    return { data: data.slice(prefix.length), sealed: true };
  }
  return { data, sealed: false };
}
