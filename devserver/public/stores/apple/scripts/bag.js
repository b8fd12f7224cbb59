// The fixture store's own bag: lines live in the tab's session storage, so a reload shows the
// bag as the shopper left it. Changing a quantity or removing a line redraws the lines and
// the bag header, as the real store does.
(function () {
  'use strict';

  // One key for both load and save, so a change has to reach both or a reload would start from the
  // default bag again.
  var STORAGE_KEY = 'appleFixtureBag';
  // Prices are whole cents, so totals add up without rounding: 122900 is 1.229,00 €. Each id must
  // stay unique, because lineOf stops at the first match and the quantity label points at its
  // select through the id.
  var DEFAULT_LINES = [
    {
      id: 'iphone',
      name: 'iPhone 16 Pro de 128 GB en titanio negro',
      href: '/es/shop/product/MYND3QL/A/iphone-16-pro-128gb-titanio-negro',
      image: '/images/iphone.svg',
      unitCents: 122900,
      quantity: 1,
    },
    {
      id: 'funda',
      name: 'Funda de silicona con MagSafe para el iPhone 16 Pro - Rosa piedra',
      href: '/es/shop/product/MYYL3ZM/A/funda-de-silicona-con-magsafe',
      image: '/images/funda.svg',
      unitCents: 4900,
      quantity: 2,
    },
    {
      id: 'airpods',
      name: 'AirPods Pro 2',
      href: '/es/shop/product/MTJV3ZM/A/airpods-pro',
      image: '/images/airpods.svg',
      unitCents: 27900,
      quantity: 1,
    },
  ];

  // Reads the saved bag, falling back to the default lines when nothing is stored, the text does
  // not parse or storage throws. An emptied bag is saved as "[]", which is a truthy string, so it
  // comes back empty instead of refilling.
  function load() {
    try {
      var stored = window.sessionStorage.getItem(STORAGE_KEY);
      if (stored) return JSON.parse(stored);
    } catch (_error) {
      // no storage: start from the default bag
    }
    // Removing a line splices the array in place; the copy keeps DEFAULT_LINES at its full length.
    // The line objects themselves are shared with it.
    return DEFAULT_LINES.slice();
  }

  function save(lines) {
    try {
      window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(lines));
    } catch (_error) {
      // the bag lasts only for this page then
    }
  }

  // Formats whole cents the Spanish way. 122900 gives 1229, grouped as "1.229", and a remainder of
  // 0 padded to "00", so the result is "1.229,00 €" with a no-break space before the sign.
  function euros(cents) {
    var whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    var decimals = String(cents % 100);
    return whole + ',' + (decimals.length < 2 ? '0' + decimals : decimals) + '\u00a0€';
  }

  // The ampersand goes first; replaced later, it would escape the entities the other steps had
  // just written. Single quotes stay as they are, so lineHtml must keep its attributes in double
  // quotes.
  function escapeHtml(text) {
    return String(text)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
  }

  // The bag in memory, read once per page load. The handlers change this array, then save it and
  // render from it, in that order.
  var lines = load();
  var list = document.querySelector('[data-autom="bag-items"]');
  var header = document.querySelector('[data-autom="bag-header"]');

  // Builds one line's markup. The select offers 1 to 10, so a quantity outside that range would
  // match no option and the browser would show 1 while the label still gave the real number.
  function lineHtml(line) {
    var options = '';
    for (var q = 1; q <= 10; q++) {
      options += '<option' + (q === line.quantity ? ' selected' : '') + '>' + q + '</option>';
    }
    return (
      '<li class="rs-bag-item" data-line-id="' +
      escapeHtml(line.id) +
      '">' +
      '<div class="rs-iteminfo">' +
      '<div class="rs-iteminfo-image"><img src="' +
      escapeHtml(line.image) +
      '" alt=""></div>' +
      '<div class="rs-iteminfo-content">' +
      '<div class="rs-iteminfo-details">' +
      '<div class="rs-iteminfo-title"><h2><a href="' +
      escapeHtml(line.href) +
      '">' +
      escapeHtml(line.name) +
      '</a></h2></div>' +
      '<div class="rs-iteminfo-quantity"><div class="rs-quantity"><div class="rs-quantity-selector">' +
      '<div class="rs-quantity-wrapper"><label for="quantity-' +
      escapeHtml(line.id) +
      '">' +
      line.quantity +
      '</label>' +
      '<select id="quantity-' +
      escapeHtml(line.id) +
      '" aria-label="Cantidad">' +
      options +
      '</select>' +
      '</div></div></div></div>' +
      '<div class="rs-iteminfo-pricedetails"><div>' +
      euros(line.unitCents * line.quantity) +
      '</div></div>' +
      '<button type="button" class="rs-iteminfo-remove">Eliminar</button>' +
      '</div>' +
      '<div class="rs-item-delivery">Entrega: mañana, gratis</div>' +
      '<div class="rs-item-pickup">Recogida: hoy en Apple Puerta del Sol</div>' +
      '</div></div></li>'
    );
  }

  // Redraws everything from lines. The default bag adds 122900 + 2 × 4900 + 27900 = 160600 cents,
  // so the heading reads "Tu bolsa suma 1.606,00 €."
  function render() {
    var total = 0;
    var html = '';
    for (var i = 0; i < lines.length; i++) {
      total += lines[i].unitCents * lines[i].quantity;
      html += lineHtml(lines[i]);
    }
    list.innerHTML = html;
    // The heading is a new element on each render, not new text in the old one, so a reference
    // kept to the earlier h1 goes stale.
    var title = document.createElement('h1');
    title.className = 'rs-bag-header';
    title.textContent = lines.length
      ? 'Tu bolsa suma ' + euros(total) + '.'
      : 'Tu bolsa está vacía.';
    // Replacing the earlier heading keeps a single one in the header; when there is none yet, the
    // new one goes in front of the header's other content.
    var old = header.querySelector('.rs-bag-header');
    if (old) header.replaceChild(title, old);
    else header.insertBefore(title, header.firstChild);
    var totalField = document.querySelector('.rs-summary-total');
    if (totalField) totalField.textContent = euros(total);
  }

  // Maps any element inside a line to that line's index in the array, or -1 when it lies outside a
  // line or its id is no longer in the bag.
  function lineOf(element) {
    var item = element.closest('[data-line-id]');
    for (var i = 0; item && i < lines.length; i++) {
      if (lines[i].id === item.getAttribute('data-line-id')) return i;
    }
    return -1;
  }

  // Bound to the list, not to the selects, because render replaces the list's content and would
  // take listeners on the rows with it.
  list.addEventListener('change', function (event) {
    var index = lineOf(event.target);
    if (index < 0) return;
    // The options carry no value attribute, so the value is their text, "1" to "10". It is stored
    // as a number because lineHtml compares it with === to mark the selected option.
    lines[index].quantity = parseInt(event.target.value, 10);
    save(lines);
    render();
  });

  list.addEventListener('click', function (event) {
    if (!event.target.classList.contains('rs-iteminfo-remove')) return;
    var index = lineOf(event.target);
    if (index < 0) return;
    lines.splice(index, 1);
    save(lines);
    render();
  });

  var checkoutIds = [
    'shoppingCart.actions.checkout',
    'shoppingCart.actions.navCheckout',
    'shoppingCart.actions.checkoutOtherPayments',
    'shoppingCart.actions.navCheckoutOtherPayments',
    'shoppingCart.actions.navApwCheckout',
    'shoppingCart.actions.apwCheckout',
  ];
  // Buttons that the current page does not have are skipped, so the page may carry any subset of
  // these ids.
  checkoutIds.forEach(function (id) {
    var button = document.getElementById(id);
    if (button) {
      button.addEventListener('click', function () {
        window.location.href = '/es/shop/signIn?ssi=checkout';
      });
    }
  });

  render();
})();
