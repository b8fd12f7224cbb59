/* exported hideSheet */
// One style element (found again by its id) hides every element of a list, those the page
// draws later too, with one relayout instead of one per element. A rule per selector, so a
// selector the browser can't read drops only itself.
// Rules already in the sheet are never written again: a sheet whose text changes restyles
// every element any of its rules hides, so rules added later (the sheet went in before the
// page's content with part of the list) go into a second element beside it.
function hideSheet(id, selectors) {
  var rules = [];
  for (var i = 0; i < selectors.length; i++) rules.push(selectors[i] + '{display:none !important}');
  var text = rules.join('\n');
  var root = document.head || document.documentElement;
  var sheet = document.getElementById(id);
  var more = document.getElementById(id + 'More');
  var moreText = '';
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    sheet.textContent = text;
    root.appendChild(sheet);
  } else if (sheet.textContent !== text) {
    var wanted = {};
    for (var w = 0; w < rules.length; w++) wanted[rules[w]] = true;
    var written = sheet.textContent.split('\n');
    var kept = {};
    var stale = false;
    for (var k = 0; k < written.length; k++) {
      kept[written[k]] = true;
      if (!wanted[written[k]]) stale = true;
    }
    if (stale) {
      // a rule to drop: the sheet is written whole again
      sheet.textContent = text;
    } else {
      var extra = [];
      for (var r = 0; r < rules.length; r++) if (!kept[rules[r]]) extra.push(rules[r]);
      moreText = extra.join('\n');
    }
  }
  if (!more && moreText === '') return;
  if (!more) {
    more = document.createElement('style');
    more.id = id + 'More';
    if (sheet.parentNode) sheet.parentNode.insertBefore(more, sheet.nextSibling);
    else root.appendChild(more);
  }
  // an unchanged text is not written again: a watch of the page would wake for nothing
  if (more.textContent !== moreText) more.textContent = moreText;
}
