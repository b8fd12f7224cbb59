/* exported postToApp */
// Posts a text to the app. A page without the app's channel (or one that refuses the text)
// posts nothing, and the step that posts goes on.
function postToApp(message) {
  try {
    window.ReactNativeWebView.postMessage(message);
  } catch (_e) {
    // no channel to the app in this frame
  }
}
