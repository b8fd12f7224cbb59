/* exported watchDrawn */
// Runs `redo` once for each batch of the page's changes that adds an element of `selector`,
// or one holding such an element, anywhere in the body: the page may draw its cart, totals
// or checkout after the script has run, or draw them again. Only the elements added are
// looked at; `ignore(element)`, when given, leaves out what the script adds itself, and
// what `redo` changes is dropped unread, so the watch never wakes itself. One watch a page,
// however often the script runs.
function watchDrawn(selector, redo, ignore) {
  var root = document.body;
  if (!root || root.__velmoraDrawWatch) return;
  root.__velmoraDrawWatch = true;
  var observer = new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var added = records[i].addedNodes;
      for (var j = 0; j < added.length; j++) {
        var node = added[j];
        if (node.nodeType !== 1 || (ignore && ignore(node))) continue;
        if (!node.matches(selector) && node.querySelector(selector) === null) continue;
        redo();
        observer.takeRecords();
        return;
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
}
