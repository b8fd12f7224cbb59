/* exported hideSheet */
// One style element (found again by its id) hides every element of a list, those the page
// draws later too, with one relayout instead of one per element. A rule per selector, so a
// selector the browser can't read drops only itself.
function hideSheet(id, selectors) {
  var rules = selectors
    .map(function (selector) {
      return selector + '{display:none !important}';
    })
    .join('\n');
  var sheet = document.getElementById(id);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    (document.head || document.documentElement).appendChild(sheet);
  }
  // an unchanged text is not written again: a watch of the page would wake for nothing
  if (sheet.textContent !== rules) sheet.textContent = rules;
}
