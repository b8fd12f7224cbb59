/* exported cartLines */
// How a store script tells what a cart line really is, given the one amount reader: whether
// the customer will be charged for it (not unavailable, sold out, removed or an unticked
// offer), the price charged (never a struck former price), the quantity the page shows now,
// and the page's own figures (subtotal, shipping, total) to prove the lines against.
function cartLines(readAmount) {
  // Marks a line carries when it is not bought: in its class, or in a flag attribute.
  var GONE_WORDS =
    /(^|[^a-z])(unavailable|not-?available|sold-?out|out-?of-?stock|removed|deleted|agotado|no-?disponible)([^a-z]|$)/i;
  var GONE_FLAGS = [
    'data-removed',
    'data-unavailable',
    'data-sold-out',
    'data-soldout',
    'data-out-of-stock',
    'data-outofstock',
  ];
  var AVAILABLE_FLAGS = ['data-available', 'data-in-stock', 'data-instock'];
  var GONE_BADGE =
    '[class*="unavailable"], [class*="sold-out"], [class*="soldout"], [class*="out-of-stock"], [class*="agotado"]';
  var OFFER_WORDS = /(^|[^a-z])(offer|add-?on|upsell|oferta)([^a-z]|$)/i;
  // A former price the page strikes through, by its element or by its class.
  var STRUCK =
    's, del, strike, [data-a-strike="true"], [class*="strike"], [class*="former"], [class*="crossed"], ' +
    '[class*="old-price"], [class*="price-old"], [class*="was-price"], [class*="price-was"], ' +
    '[class*="original-price"], [class*="price-before"], [class*="before-price"], [class*="a-text-price"]';
  var QUANTITY_CONTROL =
    'select, input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"])';
  var FREE = /^(gratis|gratuito|gratuita|free)$/i;

  function normalised(text) {
    return String(text === null || text === undefined ? '' : text)
      .replace(/\s+/g, ' ')
      .trim();
  }

  // A flag is set unless it is absent, empty, "false" or "0": the text "false" means live.
  function flagSet(value) {
    if (value === null) return false;
    var text = normalised(value).toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }

  function flagCleared(value) {
    if (value === null) return false;
    var text = normalised(value).toLowerCase();
    return text === 'false' || text === '0';
  }

  function isUntickedOffer(line) {
    var marks = (line.getAttribute('class') || '') + ' ' + (line.getAttribute('data-type') || '');
    if (!OFFER_WORDS.test(marks) && !line.hasAttribute('data-offer')) return false;
    var tick = line.querySelector('input[type="checkbox"]');
    return !!tick && !tick.checked;
  }

  function isLive(line) {
    for (var i = 0; i < GONE_FLAGS.length; i++) {
      if (flagSet(line.getAttribute(GONE_FLAGS[i]))) return false;
    }
    for (var j = 0; j < AVAILABLE_FLAGS.length; j++) {
      if (flagCleared(line.getAttribute(AVAILABLE_FLAGS[j]))) return false;
    }
    if (line.getAttribute('aria-disabled') === 'true') return false;
    if (GONE_WORDS.test(line.getAttribute('class') || '')) return false;
    if (GONE_WORDS.test(line.getAttribute('data-status') || '')) return false;
    if (line.querySelector(GONE_BADGE)) return false;
    return !isUntickedOffer(line);
  }

  // An amount, or 0 for a text that says the thing is free ("Gratis"); null otherwise.
  function amountOrFree(text) {
    var rest = normalised(text);
    if (FREE.test(rest)) return 0;
    return readAmount(rest);
  }

  // The text of an element without what it strikes through (`rendered` for the text as
  // drawn): the price charged, where a sale line shows the former price beside it.
  function chargedText(element, rendered) {
    if (!element.querySelector(STRUCK)) return rendered ? element.innerText : element.textContent;
    var text = '';
    var walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, null);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var parent = node.parentElement;
      if (
        parent &&
        parent !== element &&
        parent.closest(STRUCK) &&
        element.contains(parent.closest(STRUCK))
      ) {
        continue;
      }
      text += node.data;
    }
    return text;
  }

  function isStruck(element) {
    return !!element.closest(STRUCK);
  }

  // The former prices a line strikes through.
  function struckAmounts(scope) {
    var struck = scope.querySelectorAll(STRUCK);
    var amounts = [];
    for (var i = 0; i < struck.length; i++) amounts.push(amountOrFree(struck[i].textContent));
    return amounts;
  }

  function chargedAmount(element, rendered) {
    return amountOrFree(chargedText(element, rendered));
  }

  // The quantity the customer set, read now: the control's value where the line has one
  // (a select or a box), else the text the page shows (`shown`).
  function currentQuantity(scope, shown) {
    var control = scope.querySelector(QUANTITY_CONTROL);
    if (control && control.tagName === 'SELECT') {
      var option = control.options[control.selectedIndex];
      return option ? normalised(option.value || option.text) : null;
    }
    if (control) return normalised(control.value);
    return shown === null || shown === undefined ? null : normalised(shown);
  }

  // The amount an element shows: its own text, or else the last of its elements that reads
  // as one (a label followed by the amount), or null.
  function amountIn(element) {
    var own = amountOrFree(element.textContent);
    if (own !== null) return own;
    var inner = element.querySelectorAll('*');
    for (var i = inner.length - 1; i >= 0; i--) {
      var amount = amountOrFree(inner[i].textContent);
      if (amount !== null) return amount;
    }
    return null;
  }

  // One figure from every element that shows it: undefined when none does, a stop (thrown
  // by `fail`) when one is unreadable or two copies disagree.
  function figure(elements, name, fail) {
    var value;
    for (var i = 0; i < elements.length; i++) {
      var amount = amountIn(elements[i]);
      if (amount === null)
        throw fail('unreadable ' + name + ' "' + normalised(elements[i].textContent) + '"');
      if (value !== undefined && Math.round(value * 100) !== Math.round(amount * 100)) {
        throw fail(name + ' shown twice: ' + value.toFixed(2) + ' and ' + amount.toFixed(2));
      }
      value = amount;
    }
    return value;
  }

  // The rows of a summary whose text begins with `label` (innermost such elements).
  function labelledRows(containers, label) {
    var rows = [];
    for (var c = 0; c < containers.length; c++) {
      var candidates = containers[c].querySelectorAll('*');
      for (var i = 0; i < candidates.length; i++) {
        var element = candidates[i];
        if (!element.firstElementChild || !label.test(normalised(element.textContent))) continue;
        var inner = element.querySelectorAll('*');
        var innermost = true;
        for (var j = 0; j < inner.length && innermost; j++) {
          if (inner[j].firstElementChild && label.test(normalised(inner[j].textContent)))
            innermost = false;
        }
        if (innermost) rows.push(element);
      }
    }
    return rows;
  }

  return {
    isLive: isLive,
    amountOrFree: amountOrFree,
    chargedAmount: chargedAmount,
    isStruck: isStruck,
    struckAmounts: struckAmounts,
    currentQuantity: currentQuantity,
    amountIn: amountIn,
    figure: figure,
    labelledRows: labelledRows,
    normalised: normalised,
  };
}
