/* exported topLevelItems */
// The outermost "li" elements of a container: nested lists inside a line are not lines.
function topLevelItems(container) {
  var items = container.querySelectorAll('li');
  var result = [];
  for (var i = 0; i < items.length; i++) {
    var outer = items[i].parentElement ? items[i].parentElement.closest('li') : null;
    if (!outer || !container.contains(outer)) result.push(items[i]);
  }
  return result;
}
