/* exported hideEach */
// Hides every element of each selector, one selector a step: a selector that fails ends
// only its own step.
function hideEach(selectors) {
  for (var i = 0; i < selectors.length; i++) {
    try {
      var elements = document.querySelectorAll(selectors[i]);
      for (var j = 0; j < elements.length; j++) {
        elements[j].style.display = 'none';
      }
    } catch (_e) {
      // go on with the next selector
    }
  }
}
