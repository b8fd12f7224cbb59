/* exported cartReading */
// How a store script reads what the customer sees in a cart, whatever the store's class
// names this week: the price charged (not a struck or former one), the quantity the
// control shows now, whether a line is live (not unavailable, sold out, removed or an
// unticked offer), and the page's own figures (subtotal, shipping, total, a cart-level
// discount). `readAmount` is the one reader of amount texts.
function cartReading(readAmount) {
  // A class, id or data name that marks a former price: sale lines show it first.
  var FORMER =
    /(^|[-_\s])(former|original|old|was|strike|struck|crossed|previous|before|rrp|antes|anterior|tachad)/i;
  var NOT_LIVE =
    /(^|[-_\s])(unavailable|soldout|sold-out|sold_out|outofstock|out-of-stock|out_of_stock|removed|deleted|agotad|nodisponible|no-disponible)/i;
  var STATE_ATTRIBUTES = ['data-status', 'data-state', 'data-availability'];
  var STATED = '[data-status], [data-state], [data-availability]';
  var CHECKBOXES = 'input[type="checkbox" i]';
  var CONTROLS = 'input, select, [role="spinbutton"]';
  // What STATED leaves in a line's markup: attribute names as serialised, in any case.
  var STATED_MARKUP = /data-(status|state|availability)/i;
  var NOT_LIVE_TEXT =
    /(^|[^a-záéíóúñ])(agotad[oa]s?|no disponible|sin stock|ya no está disponible|fuera de stock|eliminad[oa])([^a-záéíóúñ]|$)/i;
  // Badges of a line still for sale: few left ("¡Casi agotado!"), or gone in the shops only.
  var STILL_SOLD_TEXT =
    /casi agotad|a punto de agotar|pocas unidades|[uú]ltimas unidades|quedan? (s[oó]lo )?\d|(agotad[oa]s?|no disponible) en (la )?tiendas?/i;
  // A badge is a few words; a longer text holding them is a name or a description.
  var BADGE_MAX_CHARS = 40;
  var NAME_TAGS = /^(A|H[1-6])$/;
  var OFFER =
    /(^|[-_\s])(offer|add-?on|upsell|suggest|recommend|oferta|complement|sugerenc|recomend)/i;
  // The same words anywhere in a text: a pattern of plain words the engine finds far faster
  // than one that must also look at the character before each place, so it goes first.
  var FORMER_WORDS =
    /former|original|old|was|strike|struck|crossed|previous|before|rrp|antes|anterior|tachad/i;
  var NOT_LIVE_WORDS =
    /unavailable|soldout|sold-out|sold_out|outofstock|out-of-stock|out_of_stock|removed|deleted|agotad|nodisponible|no-disponible/i;
  var NOT_LIVE_TEXT_WORDS = /agotad|disponible|sin stock|fuera de stock|eliminad/i;
  var OFFER_WORDS = /offer|add-?on|upsell|suggest|recommend|oferta|complement|sugerenc|recomend/i;

  function holds(words, pattern, text) {
    return words.test(text) && pattern.test(text);
  }

  var QUANTITY_NAME = /quantity|qty|cantidad|unidades/i;
  var STRUCK_TAGS = { S: true, DEL: true, STRIKE: true };

  // The text of an element as markup holds it: cheap, and what is hidden is told apart by
  // `shown`, not by the text.
  function own(element) {
    return element.textContent || '';
  }

  // The id, classes, data names and values and label of an element, as one text; with
  // `marksOnly`, values holding a space (a product's title, a label) are left out, since a
  // name may hold the very words ("Camiseta oferta de algodón") a mark would.
  function hints(element, marksOnly) {
    var text =
      (element.id || '') + ' ' + (typeof element.className === 'string' ? element.className : '');
    // the names alone, then each value asked for: no attribute object made per attribute
    var names = element.getAttributeNames ? element.getAttributeNames() : null;
    var attributes = names ? null : element.attributes || [];
    var count = names ? names.length : attributes.length;
    for (var i = 0; i < count; i++) {
      var name = names ? names[i] : attributes[i].name;
      // "data-removed" is read for its value ("false" is a live line), never its name
      if (name === 'data-removed') continue;
      if (name.indexOf('data-') === 0 || name === 'aria-label') {
        var value = names ? element.getAttribute(name) : attributes[i].value;
        if (marksOnly && /\s/.test(value)) value = '';
        text += ' ' + name.slice(5) + ' ' + value;
      }
    }
    return text;
  }

  // The classes, ids and state attributes of one element, as one text.
  function ownMarks(element) {
    var text = ' ' + (typeof element.className === 'string' ? element.className : '');
    if (element.id) text += ' ' + element.id;
    for (var k = 0; k < STATE_ATTRIBUTES.length; k++) {
      var state = element.getAttribute(STATE_ATTRIBUTES[k]);
      if (state) text += ' ' + state;
    }
    return text;
  }

  // Whether the line or anything in it is marked unavailable, sold out or removed: its
  // classes, ids and state attributes read as one text, walking the line once. `markup`
  // (the line's inner markup) holds every class, id and attribute in it as written, so
  // when none of the words is there, nothing in it is so marked and no walk is needed.
  function markedNotLive(line, stated, markup) {
    var text = ownMarks(line);
    if (!NOT_LIVE_WORDS.test(text) && !NOT_LIVE_WORDS.test(markup)) return false;
    var all = line.getElementsByTagName('*');
    for (var i = 0; i < all.length; i++) {
      var element = all[i];
      var name = element.className;
      if (typeof name === 'string' && name) text += ' ' + name;
      if (element.id) text += ' ' + element.id;
    }
    for (var j = 0; j < stated.length; j++) text += ownMarks(stated[j]);
    return holds(NOT_LIVE_WORDS, NOT_LIVE, text);
  }

  // A line's inner markup, read once in a turn of the page's event loop however many
  // checks ask for it: the page's own code can't run before the turn ends, the reading
  // changes no line, and the next turn reads it afresh.
  var markupTurn = null;
  function markupOf(line) {
    if (markupTurn === null) {
      markupTurn = {};
      Promise.resolve().then(function () {
        markupTurn = null;
      });
    }
    if (line.__velmoraMarkupTurn !== markupTurn) {
      line.__velmoraMarkupTurn = markupTurn;
      line.__velmoraMarkup = line.innerHTML;
    }
    return line.__velmoraMarkup;
  }

  // Whether the element is drawn: it has a box and is not made invisible.
  function shown(element) {
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true });
    }
    if (!element.getClientRects || element.getClientRects().length === 0) return false;
    var style = window.getComputedStyle(element);
    return style.visibility !== 'hidden';
  }

  function struck(element, root) {
    for (var current = element; current; current = current.parentElement) {
      if (STRUCK_TAGS[current.tagName]) return true;
      var style = window.getComputedStyle(current);
      var decoration = style.textDecorationLine || style.textDecoration || '';
      if (decoration.indexOf('line-through') !== -1) return true;
      if (current === root) return false;
    }
    return false;
  }

  function markedFormer(element, root) {
    for (var current = element; current; current = current.parentElement) {
      if (holds(FORMER_WORDS, FORMER, hints(current))) return true;
      if (current === root) return false;
    }
    return false;
  }

  // Whether `element` lies in a struck or former part of `within` (`within` itself apart).
  function formerPart(element, within) {
    for (var current = element; current && current !== within; current = current.parentElement) {
      if (STRUCK_TAGS[current.tagName] || holds(FORMER_WORDS, FORMER, hints(current))) return true;
      var style = window.getComputedStyle(current);
      var decoration = style.textDecorationLine || style.textDecoration || '';
      if (decoration.indexOf('line-through') !== -1) return true;
    }
    return false;
  }

  // Words an amount may be written with; any other letter makes a text no amount.
  var FREE_WORDS = /gratis|gratuito|eur\b/gi;
  // A price's own label before it ("Precio: 34,90 €", "Ahora 24,90 €") is read past; a label
  // standing alone in its own text ("Antes:", "Ahora:", often for screen readers) too,
  // while a former price's label before its amount ("Antes: 29,90 €") still makes no price.
  var CURRENT_LABEL = /^\s*(precio( final| actual| de venta| rebajado)?|ahora|pvp|now)\s*:?\s*/i;
  var LABEL_ALONE =
    /^\s*(precio( final| actual| anterior| de venta| rebajado)?|ahora|antes|pvp|now|was)\s*:?\s*$/i;
  var WORD_CHARACTERS = /[a-zñçáéíóúü]/i;

  // The text of a price element without what it strikes through: "<s>1.329,00 €</s>
  // 1.229,00 €" reads 1.229,00 €, the price charged beside the former one.
  function priceText(element) {
    // a wrapper whose only amount is struck ("<span><s>79,99 €</s></span>") reads none
    if (!element.querySelector('*')) return own(element);
    var kept = '';
    var walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, null);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/\S/.test(node.data) || LABEL_ALONE.test(node.data)) continue;
      if (formerPart(node.parentElement, element)) continue;
      var data = node.data.replace(CURRENT_LABEL, '');
      // a word the customer reads beside the amount ("Camiseta", "Cantidad"): this element
      // is no price, and the rest of it need not be looked at
      if (WORD_CHARACTERS.test(data.replace(FREE_WORDS, ''))) return node.data;
      kept += data;
    }
    return kept;
  }

  // A price the customer reads says so: a euro sign, "EUR" or "Gratis" (a bare "2" is a
  // quantity).
  var PRICE_TEXT = /€|EUR|gratis/i;

  function priceOf(element) {
    if (!PRICE_TEXT.test(own(element))) return null;
    var text = priceText(element);
    return PRICE_TEXT.test(text) ? readAmount(text) : null;
  }

  // The elements among `elements` whose text (struck parts left out) is exactly one price,
  // innermost only: an inner price that is struck or former does not count against them.
  function amountElements(elements) {
    var found = [];
    for (var i = 0; i < elements.length; i++) {
      var element = elements[i];
      if (priceOf(element) === null) continue;
      var inner = element.querySelectorAll('*');
      var innerAmount = false;
      for (var j = 0; j < inner.length && !innerAmount; j++) {
        var text = PRICE_TEXT.test(own(inner[j])) ? priceText(inner[j]) : '';
        innerAmount =
          PRICE_TEXT.test(text) && readAmount(text) !== null && !formerPart(inner[j], element);
      }
      if (!innerAmount) found.push(element);
    }
    return found;
  }

  function documentOrder(a, b) {
    if (a === b) return 0;
    return a.compareDocumentPosition(b) & 4 ? -1 : 1;
  }

  // What `amountElements` gives for the pool of `chargedPrice(root, selector)`, found from
  // the texts that hold a euro sign or "Gratis": only they and the elements above them, up
  // to `root`, can read as a price, so a line is not read element by element.
  function priceElements(root, selector) {
    if (!PRICE_TEXT.test(own(root))) return [];
    var token = {};
    var inPool = null;
    if (selector) {
      inPool = root.querySelectorAll(selector);
      if (inPool.length === 0) return [];
      for (var p = 0; p < inPool.length; p++) inPool[p].__velmoraPool = token;
    }
    var priced = [];
    var worded = 0;
    var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, null);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (PRICE_TEXT.test(node.data)) priced.push(node);
      else if (/\S/.test(node.data)) worded += 1;
    }
    // "Gratis" split over two texts: read the pool element by element
    if (priced.length === 0) return null;
    // The one text of the root, a price: what holds it is the price, since every element
    // around it reads the same text (or, where it is struck there, nothing).
    if (!selector && priced.length === 1 && worded === 0) {
      var holder = priced[0].parentElement;
      var held = priceOf(holder);
      if (held !== null) {
        var only = [holder];
        // read already: not read again by the caller
        only.amount = held;
        return only;
      }
    }
    var readable = [];
    for (var t = 0; t < priced.length; t++) {
      for (var up = priced[t].parentElement; up; up = up === root ? null : up.parentElement) {
        if (up.__velmoraChain === token) break;
        up.__velmoraChain = token;
        var amount = priceOf(up);
        if (amount !== null) readable.push(up);
      }
    }
    var found = [];
    for (var i = 0; i < readable.length; i++) {
      var element = readable[i];
      if (inPool ? element.__velmoraPool !== token : false) continue;
      var innerAmount = false;
      for (var j = 0; j < readable.length && !innerAmount; j++) {
        var inner = readable[j];
        innerAmount = inner !== element && element.contains(inner) && !formerPart(inner, element);
      }
      if (!innerAmount) found.push(element);
    }
    return found.sort(documentOrder);
  }

  // The price the customer is charged among the amounts shown in `root` (or in the elements
  // of `selector` inside it): struck, former and hidden amounts left out. Gives
  // { amount } or { fault } when none, or two different ones, are left. With the line's
  // `quantity`, a unit price shown beside its line price (unit × quantity) is no second
  // price: the line price is given.
  function chargedPrice(root, selector, quantity) {
    var candidates = priceElements(root, selector);
    if (candidates === null) {
      candidates = amountElements(
        selector
          ? Array.prototype.slice.call(root.querySelectorAll(selector))
          : [root].concat(Array.prototype.slice.call(root.querySelectorAll('*'))),
      );
    }
    // One price shown is the price: the cart's proof against the page's subtotal tells a
    // misread one, and the many lines of a cart are not each laid out again to see it.
    if (candidates.length === 1)
      return { amount: 'amount' in candidates ? candidates.amount : priceOf(candidates[0]) };
    var current = [];
    var former = [];
    for (var i = 0; i < candidates.length; i++) {
      var element = candidates[i];
      if (!shown(element) || struck(element, root)) continue;
      (markedFormer(element, root) ? former : current).push(priceOf(element));
    }
    // A price marked "original" with nothing else shown is the only price there is.
    if (current.length === 0) current = former;
    if (current.length === 0) return { fault: 'no current price' };
    var line = unitAndLine(current, quantity);
    if (line !== null) return { amount: line };
    for (var k = 1; k < current.length; k++) {
      if (Math.round(current[k] * 100) !== Math.round(current[0] * 100))
        return { fault: 'two current prices ' + current[0] + ' / ' + current[k] };
    }
    return { amount: current[0] };
  }

  // The line price when `amounts` are exactly a unit price and that price times `quantity`
  // (above 1), else null.
  function unitAndLine(amounts, quantity) {
    if (!(quantity > 1)) return null;
    var low = Infinity;
    var high = -Infinity;
    for (var i = 0; i < amounts.length; i++) {
      var value = Math.round(amounts[i] * 100);
      if (value < low) low = value;
      if (value > high) high = value;
    }
    if (low <= 0 || high !== Math.round(low * quantity)) return null;
    for (var j = 0; j < amounts.length; j++) {
      var each = Math.round(amounts[j] * 100);
      if (each !== low && each !== high) return null;
    }
    return high / 100;
  }

  function wholeNumber(text) {
    var trimmed = String(text === undefined || text === null ? '' : text).trim();
    return /^\d+$/.test(trimmed) && Number(trimmed) > 0 ? Number(trimmed) : null;
  }

  function quantityInput(input) {
    var type = (input.getAttribute('type') || 'text').toLowerCase();
    if (type === 'number') return true;
    if (type !== 'text' && type !== 'tel') return false;
    return QUANTITY_NAME.test(hints(input) + ' ' + (input.getAttribute('name') || ''));
  }

  // The quantity as the line shows it now: an input's value, a select's chosen option, a
  // stepper's value, and the text of `displaySelector` (a drop-down drawn over a select);
  // without any of these, a leaf named as the quantity. Values that disagree give null: the
  // page is between two states and the cart can't be told.
  function quantityNow(line, displaySelector) {
    var display = displaySelector ? line.querySelector(displaySelector) : null;
    return quantityOf(line, line.querySelectorAll(CONTROLS), display);
  }

  // `quantityNow` for every line. Line by line: its controls are found by selectors without
  // combinators, which cost a line no more than its own elements (the whole page, looked
  // over at once, costs more).
  function quantitiesNow(lines, displaySelector) {
    var quantities = [];
    for (var i = 0; i < lines.length; i++) quantities.push(quantityNow(lines[i], displaySelector));
    return quantities;
  }

  function quantityOf(line, controls, display) {
    var values = [];
    for (var i = 0; i < controls.length; i++) {
      var control = controls[i];
      var value = null;
      if (control.tagName === 'SELECT') value = wholeNumber(control.value);
      else if (control.tagName === 'INPUT') {
        if (!quantityInput(control)) continue;
        value = wholeNumber(control.value);
      } else value = wholeNumber(control.getAttribute('aria-valuenow') || own(control));
      // a select drawn over by the store's own drop-down still holds the choice
      if (control.tagName !== 'SELECT' && !shown(control)) continue;
      values.push(value);
    }
    if (display) values.push(wholeNumber(own(display)));
    // a stepper drawn as text between its two buttons, named after the quantity: where no
    // quantity word is in the line's markup, no leaf of it is so named
    if (values.length === 0 && QUANTITY_NAME.test(markupOf(line))) {
      // what shows no number ("−", "+", "Cantidad") is a button or a label named after the
      // quantity, not the quantity
      var leaves = line.querySelectorAll('[class], [data-testid], [aria-label]');
      for (var n = 0; n < leaves.length; n++) {
        if (leaves[n].children.length > 0 || !/\d/.test(own(leaves[n]))) continue;
        if (QUANTITY_NAME.test(hints(leaves[n]))) values.push(wholeNumber(own(leaves[n])));
      }
    }
    if (values.length === 0) return null;
    for (var k = 0; k < values.length; k++) if (values[k] !== values[0]) return null;
    return values[0];
  }

  // Whether a drawn badge of the line says it is gone ("Agotado", "Producto no disponible"):
  // a short text of its own, outside the links and headings that carry a product's name,
  // since a name may well hold the same words ("… Oferta Agotado Edition").
  function saysGone(line) {
    var all = [line].concat(Array.prototype.slice.call(line.getElementsByTagName('*')));
    for (var i = 0; i < all.length; i++) {
      var text = own(all[i]).trim();
      if (text.length === 0 || text.length > BADGE_MAX_CHARS || !NOT_LIVE_TEXT.test(text)) continue;
      if (STILL_SOLD_TEXT.test(text)) continue;
      if (inNameOf(all[i], line) || !shown(all[i])) continue;
      return true;
    }
    return false;
  }

  function inNameOf(element, line) {
    for (var current = element; current && current !== line; current = current.parentElement) {
      if (NAME_TAGS.test(current.tagName)) return true;
    }
    return false;
  }

  // Whether a line is one the customer will be charged for: drawn, not marked unavailable,
  // sold out or removed, and not an offer left unticked. A "data-removed" of "false" is live.
  function isLiveLine(line) {
    if (!shown(line)) return false;
    // what the markup lacks, the line lacks: its look-ups are not made
    var markup = markupOf(line);
    return liveLine(
      line,
      STATED_MARKUP.test(markup) ? line.querySelectorAll(STATED) : [],
      /checkbox/i.test(markup) ? line.querySelectorAll(CHECKBOXES) : [],
      markup,
    );
  }

  // The lines among `lines` that `isLiveLine` keeps, in their order. Line by line, as with
  // `quantitiesNow`: what it looks for in a line needs no combinator.
  function liveLines(lines) {
    var live = [];
    for (var i = 0; i < lines.length; i++) if (isLiveLine(lines[i])) live.push(lines[i]);
    return live;
  }

  // `stated`: the line's elements with a state attribute; `boxes`: its checkboxes.
  function liveLine(line, stated, boxes, markup) {
    // "data-removed" is a text: absent, empty or "false" is a live line
    var removed = line.getAttribute('data-removed');
    if (removed !== null && removed !== '' && removed !== 'false') return false;
    if (line.getAttribute('aria-disabled') === 'true') return false;
    if (markedNotLive(line, stated, markup)) return false;
    if (holds(NOT_LIVE_TEXT_WORDS, NOT_LIVE_TEXT, own(line)) && saysGone(line)) return false;
    var ticked = false;
    var unticked = false;
    for (var j = 0; j < boxes.length; j++) {
      if (boxes[j].checked) ticked = true;
      else if (
        holds(OFFER_WORDS, OFFER, hints(boxes[j]) + ' ' + (boxes[j].getAttribute('name') || ''))
      )
        unticked = true;
    }
    if (unticked) return false;
    if (!ticked && holds(OFFER_WORDS, OFFER, hints(line, true))) return false;
    return true;
  }

  // Keeps the outermost of `elements` and drops those inside another of them, in their
  // order; each is marked with this call's own token, so a look up its ancestors suffices.
  function outermost(elements) {
    var token = {};
    var i;
    for (i = 0; i < elements.length; i++) elements[i].__velmoraOutermost = token;
    var kept = [];
    for (i = 0; i < elements.length; i++) {
      var element = elements[i];
      var inside = false;
      for (var up = element.parentElement; up && !inside; up = up.parentElement)
        inside = up.__velmoraOutermost === token;
      if (!inside && element.__velmoraKept !== token) {
        element.__velmoraKept = token;
        kept.push(element);
      }
    }
    return kept;
  }

  // Marks `lines` for one lookup: each gets its index and the nearest of them it lies in.
  function markLines(lines) {
    var token = {};
    var i;
    for (i = 0; i < lines.length; i++) {
      lines[i].__velmoraLine = token;
      lines[i].__velmoraLineIndex = i;
    }
    for (i = 0; i < lines.length; i++) {
      var outer = -1;
      for (var up = lines[i].parentElement; up && outer < 0; up = up.parentElement)
        if (up.__velmoraLine === token) outer = up.__velmoraLineIndex;
      lines[i].__velmoraOuterLine = outer;
    }
    return token;
  }

  // Calls `take(index, element)` for every element of `selector` inside a marked line, for
  // that line and each line around it, in document order: one look over the document
  // instead of one per line, since a selector with a combinator costs about as much scoped
  // to one line as over the whole page.
  function eachInLines(lines, token, selector, take) {
    var hits = document.querySelectorAll(selector);
    for (var h = 0; h < hits.length; h++) {
      var up = hits[h].parentElement;
      while (up && up.__velmoraLine !== token) up = up.parentElement;
      for (var k = up ? up.__velmoraLineIndex : -1; k >= 0; k = lines[k].__velmoraOuterLine)
        take(k, hits[h]);
    }
  }

  // For every line, one record of what each of `selectors` (a name for each; a null
  // selector finds nothing) finds in it: with `all`, the list `querySelectorAll` gives, else
  // the element `querySelector` gives (or null).
  function lookIn(lines, selectors, all) {
    var found = [];
    var names = Object.keys(selectors);
    for (var i = 0; i < lines.length; i++) {
      var record = {};
      for (var n = 0; n < names.length; n++) record[names[n]] = all ? [] : null;
      found.push(record);
    }
    if (lines.length === 0) return found;
    var token = markLines(lines);
    names.forEach(function (name) {
      if (selectors[name] === null) return;
      eachInLines(lines, token, selectors[name], function (index, element) {
        if (all) found[index][name].push(element);
        else if (found[index][name] === null) found[index][name] = element;
      });
    });
    return sameForTwins(lines, found);
  }

  // What `lines[i].querySelector(selectors[name])` gives for every line and name (null for
  // none), as one record per line.
  function firstIn(lines, selectors) {
    return lookIn(lines, selectors, false);
  }

  // What `lines[i].querySelectorAll(selector)` gives for every line, as a list per line.
  function allIn(lines, selector) {
    return lookIn(lines, { found: selector }, true).map(function (record) {
      return record.found;
    });
  }

  // A line given twice is marked with its last place: its earlier places get the same.
  function sameForTwins(lines, found) {
    for (var i = 0; i < lines.length; i++) {
      var at = lines[i].__velmoraLineIndex;
      if (at !== i) found[i] = found[at];
    }
    return found;
  }

  // Notes about a threshold ("Envío gratis a partir de 24,90 €", "Añade 5,00 € y…") are no
  // figure of this cart.
  var NOT_A_FIGURE = /a partir|desde|m[aá]s de|para pedidos|faltan|añade|por solo|hasta/i;

  var REDUCTION = /descuento|promoci|cup[oó]n|c[oó]digo|rebaja|bono|vale|discount/;
  // What the items come to before shipping, however the page words it: "Total artículos",
  // "Importe (2 artículos)", "Productos (3)".
  var ITEMS_SUM =
    /^((total|importe|suma)( de( los)?)? (art[ií]culos|productos)\b|importe \(\d+ (art[ií]culos?|productos?)\)|(art[ií]culos|productos)( \(\d+\))?:?$)/;

  function kindOf(label) {
    var text = label.replace(/\s+/g, ' ').trim().toLowerCase();
    if (text.length > 60 || NOT_A_FIGURE.test(text)) return null;
    if (/^sub-?total/.test(text)) return 'subtotal';
    if (REDUCTION.test(text)) return 'discount';
    // "Ahorras 5,00 €" says what the prices shown already save: a note, not a reduction
    // still to come off, which is shown as one ("-5,00 €", read so whatever its label)
    if (/ahorr/.test(text)) return 'saving';
    if (ITEMS_SUM.test(text)) return 'subtotal';
    if (/^total/.test(text) || text === 'importe total') return 'total';
    if (/env[ií]o|entrega|shipping|transporte/.test(text)) return 'shipping';
    return null;
  }

  var AMOUNT_IN_TEXT = /[-−–]?\s?\d[\d.\s]*(?:,\d+)?\s?(?:€|EUR)/gi;

  // A text with one amount inside its words, when the words say it is a reduction or a
  // saving; other figures stand after their label.
  function reductionTold(text) {
    var amounts = text.match(AMOUNT_IN_TEXT);
    if (!amounts || amounts.length !== 1) return null;
    var words = text.replace(amounts[0], ' ');
    var kind = kindOf(words);
    if (kind !== 'discount' && kind !== 'saving') return null;
    return { words: words, amount: amounts[0].trim() };
  }

  // The figures the page shows in the elements of `areas` (outside `skip`, our own
  // elements): each amount with the label of its row. A figure shown twice must agree with
  // itself. Gives { figures } or { fault }; `figures.discount` is the size of a cart-level
  // reduction when one is shown, `figures.saving` what a note says the prices shown save.
  function pageFigures(areas, skip) {
    var figures = {};
    // areas may overlap: a leaf is read once, marked with this reading's own token
    var seen = {};
    for (var a = 0; a < areas.length; a++) {
      var leaves = areas[a].querySelectorAll('*');
      for (var i = 0; i < leaves.length; i++) {
        var leaf = leaves[i];
        if (leaf.children.length > 0 || leaf.__velmoraFigureSeen === seen) continue;
        if (skip && skip(leaf)) continue;
        leaf.__velmoraFigureSeen = seen;
        // textContent: a label the script hid still names its figure
        var text = leaf.textContent.replace(/\s+/g, ' ').trim();
        var negative = /^[-−–]\s?/.test(text);
        var amount = readAmount(negative ? text.replace(/^[-−–]\s?/, '') : text);
        var label = '';
        if (amount === null) {
          // "Envío 4,95 €" in one text
          var split =
            /^(.*?[^\d\s.,])\s*([-−–]?\s?(?:\d[\d.\s]*(?:,\d+)?\s?(?:€|EUR)|gratis))$/i.exec(text);
          if (!split) {
            // "Has ahorrado 5,00 € con el código": a reduction told around its amount
            var told = reductionTold(text);
            if (!told) continue;
            split = [text, told.words, told.amount];
          }
          negative = /^[-−–]/.test(split[2]);
          amount = readAmount(split[2].replace(/^[-−–]\s?/, ''));
          if (amount === null) continue;
          label = split[1];
        } else {
          for (var row = leaf.parentElement; row && !label; row = row.parentElement) {
            label = row.textContent.replace(/\s+/g, ' ').replace(text, '').trim();
            if (row === areas[a]) break;
          }
        }
        var kind = negative ? 'discount' : kindOf(label);
        if (!kind) continue;
        if (
          figures[kind] !== undefined &&
          Math.round(figures[kind] * 100) !== Math.round(amount * 100)
        )
          return { fault: kind + ' ' + figures[kind] + ' != ' + kind + ' ' + amount };
        figures[kind] = amount;
      }
    }
    return { figures: figures };
  }

  return {
    chargedPrice: chargedPrice,
    quantityNow: quantityNow,
    quantitiesNow: quantitiesNow,
    isLiveLine: isLiveLine,
    liveLines: liveLines,
    outermost: outermost,
    allIn: allIn,
    firstIn: firstIn,
    pageFigures: pageFigures,
    figureKind: kindOf,
  };
}
