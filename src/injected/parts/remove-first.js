/* exported removeFirst */
// Takes the first element of a selector out of the page, when there is one.
function removeFirst(selector) {
  var element = document.querySelector(selector);
  if (element && element.parentNode) {
    element.parentNode.removeChild(element);
  }
}
