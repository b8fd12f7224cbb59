/* exported addLoginReturnButton */
// The way back from a service-site page to the app's login screen: "VOLVER AL INICIO", full
// width in the brand colour at the end of the page's content, posting "goToLogin". Android
// may inject a script twice into one page: one button only.
function addLoginReturnButton(content, brandColor) {
  if (content.querySelector('[data-velmora-return]')) {
    return;
  }
  var button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('data-velmora-return', 'goToLogin');
  button.textContent = 'VOLVER AL INICIO';
  var style = button.style;
  style.boxSizing = 'border-box';
  style.width = '100%';
  style.height = '57px';
  style.backgroundColor = brandColor;
  style.border = '1px solid ' + brandColor;
  style.borderRadius = '3px';
  style.color = '#ffffff';
  style.fontSize = '17px';
  style.fontWeight = '600';
  style.letterSpacing = '1px';
  button.addEventListener('click', function () {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ key: 'goToLogin', value: '' }));
    } catch (_e) {
      // no message channel in this frame
    }
  });
  content.appendChild(button);
}
