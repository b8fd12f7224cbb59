// The fixture store's own cart: changing a quantity or removing a line redraws the cart's
// summary, which marks itself as loading (a class change) while it is redrawn, as the real
// store does. Counters on window let tests see how often the page itself changed.
(function () {
  'use strict';

  // In cents, so 3,95 € for each shipping group found on the page.
  var SHIPPING_CENTS_PER_GROUP = 395;

  // The store writes its pictures without a scheme on its picture host; here that host is this
  // one, with whatever port the fixture is served on.
  Array.prototype.forEach.call(
    document.querySelectorAll('.cart-preview-image img'),
    function (img) {
      // The attribute holds the address as written, while img.src would give it resolved with a
      // scheme. On store.localhost:8090, "//store.localhost/a.jpg" becomes
      // "//store.localhost:8090/a.jpg". The slash required after the name leaves addresses that
      // already carry a port alone.
      var src = img.getAttribute('src');
      if (src && src.indexOf('//' + window.location.hostname + '/') === 0) {
        img.setAttribute(
          'src',
          '//' + window.location.host + src.slice(2 + window.location.hostname.length),
        );
      }
    },
  );
  var summary = document.querySelector('#js-cart-summary-container');
  window.__summaryRedraws = 0;
  window.__summaryClassChanges = 0;

  // Same grouping as a Spanish price but without the sign, which summaryHtml adds itself: 123405
  // becomes "1.234,05".
  function euros(cents) {
    var whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    var decimals = String(cents % 100);
    return whole + ',' + (decimals.length < 2 ? '0' + decimals : decimals);
  }

  // Queried afresh on each call, since the document itself is the cart's state and lines may have
  // been removed since.
  function lines() {
    return Array.prototype.slice.call(
      document.querySelectorAll('#shipping-group .items-group > li'),
    );
  }

  // Rounding matters because the price is a decimal number: 19.99 * 100 comes out just under 1999,
  // and cutting it off would lose a cent.
  function unitCents(line) {
    var data = JSON.parse(line.querySelector('.dataholder').getAttribute('data-json'));
    return Math.round(data.price.f_price * 100);
  }

  // Computes the summary from the lines now on the page. Two units at 10.00 and one at 5.50 give 3
  // articles and 2550 cents; with 395 for shipping the total is 29,45 €.
  function summaryHtml() {
    var subtotal = 0;
    var count = 0;
    lines().forEach(function (line) {
      var units = parseInt(line.getAttribute('data-product-units'), 10);
      subtotal += unitCents(line) * units;
      count += units;
    });
    // Counts the group elements, so shipping drops to 0 once the click handler has removed an
    // emptied group.
    var shipping = SHIPPING_CENTS_PER_GROUP * document.querySelectorAll('#shipping-group').length;
    return (
      '<div class="summary-lines">' +
      '<p>Subtotal (' +
      count +
      ' artículos) <span>' +
      euros(subtotal) +
      ' €</span></p>' +
      '<div id="estimated-shipping-cost"><p>Gastos de envío estimados</p>' +
      '<div><p class="current"><span>' +
      euros(shipping) +
      '</span><span> €</span></p></div></div>' +
      '<p class="total">Total <strong>' +
      euros(subtotal + shipping) +
      ' €</strong></p>' +
      '</div>' +
      '<div class="js-eci-card-container">Financia tu compra con la tarjeta de la tienda</div>' +
      '<div class="buttons-container">' +
      '<div class="payment-button-holder"><button type="button" id="js-payment-button">Tramitar pedido</button></div>' +
      '<p class="secure">Pago seguro</p>' +
      '</div>'
    );
  }

  // Counts calls, not visible changes; a redraw makes two, one to switch loading on and one to
  // switch it off.
  function setLoading(loading) {
    window.__summaryClassChanges += 1;
    summary.classList.toggle('is-loading', loading);
  }

  // Must run after each write to the summary's innerHTML, which creates a new payment button
  // without a listener.
  function bindPayment() {
    var button = document.querySelector('#js-payment-button');
    if (button) {
      button.addEventListener('click', function () {
        window.location.href = '/oauth/login?redirect=/compra/tramitacion/cesta';
      });
    }
  }

  // The markup is built inside the timer, so it reflects the cart as it is 30 ms later. Two quick
  // clicks give two redraws, both counted, and the later one shows the final amounts.
  function redraw() {
    setLoading(true);
    setTimeout(function () {
      summary.innerHTML = summaryHtml();
      bindPayment();
      window.__summaryRedraws += 1;
      setLoading(false);
    }, 30);
  }

  // The units live in three places that must agree: the attribute the summary counts from, the
  // visible number and the line's JSON.
  function setUnits(line, units) {
    line.setAttribute('data-product-units', String(units));
    line.querySelector('.units').textContent = String(units);
    var holder = line.querySelector('.dataholder');
    var data = JSON.parse(holder.getAttribute('data-json'));
    data.units = units;
    holder.setAttribute('data-json', JSON.stringify(data));
  }

  // One listener on the document serves all the lines, and the target's class decides the action.
  document.addEventListener('click', function (event) {
    var target = event.target;
    var line = target.closest ? target.closest('.items-group > li') : null;
    if (!line) return;
    var units = parseInt(line.getAttribute('data-product-units'), 10);
    if (target.classList.contains('js-units-plus')) {
      setUnits(line, units + 1);
    } else if (target.classList.contains('js-units-minus') && units > 1) {
      setUnits(line, units - 1);
    } else if (target.classList.contains('js-remove-line')) {
      // The group has to be looked up before the line is removed, because a detached line no
      // longer has it as an ancestor.
      var group = line.closest('#shipping-group');
      line.parentNode.removeChild(line);
      if (group && !group.querySelector('.items-group > li')) group.parentNode.removeChild(group);
    } else {
      // Clicks elsewhere in a line end here without a redraw, and so does the minus button at one
      // unit, which keeps the quantity from reaching 0.
      return;
    }
    redraw();
  });

  // The first summary is written directly rather than through redraw, so both counters still read
  // 0 until the shopper changes something.
  summary.innerHTML = summaryHtml();
  bindPayment();
})();
