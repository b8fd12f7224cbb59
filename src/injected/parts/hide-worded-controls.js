/* exported hideWordedControls */
// Hides every button and link whose own text is a short one that `words` matches, other
// than those `keep` tells to stay: a store's checkout found by what it says, whatever its id
// or class. `hide` is the script's own way of hiding one element.
function hideWordedControls(words, maxChars, keep, hide) {
  ['button', 'a'].forEach(function (tag) {
    var controls = document.getElementsByTagName(tag);
    for (var i = 0; i < controls.length; i++) {
      var text = controls[i].textContent;
      if (text.length > maxChars || !words.test(text.trim())) continue;
      if (!keep(controls[i])) hide(controls[i]);
    }
  });
}
