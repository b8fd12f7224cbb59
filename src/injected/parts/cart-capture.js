/* exported cartCapture */
// What a store script needs to read its cart at a press: a stop that names the step and the
// selector or member that was missing (thrown by `required` when a value is null or
// undefined), the proof of a cart against the page's own figures, and the message the press
// posts (the cart, or "captureFailed" with the store's key when the reading stopped or the
// cart did not add up).
function cartCapture(store) {
  function CaptureStop(step, missing) {
    this.step = step;
    this.missing = missing;
  }

  var FIGURES = ['subtotal', 'shipping', 'total'];

  function cents(amount) {
    return Math.round(amount * 100);
  }

  function euros(amountCents) {
    var sign = amountCents < 0 ? '-' : '';
    var absolute = Math.abs(amountCents);
    var fraction = String(absolute % 100);
    return sign + Math.floor(absolute / 100) + '.' + (fraction.length < 2 ? '0' : '') + fraction;
  }

  // A price as a cart record may carry it: a number, or a text of a decimal number.
  function amountOf(value) {
    if (typeof value === 'number') return isFinite(value) ? value : null;
    if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
    return null;
  }

  function isShipping(record) {
    return record !== null && typeof record === 'object' && record.asin === 'shippingCost';
  }

  function isEmptyRecord(record) {
    return record !== null && typeof record === 'object' && Object.keys(record).length === 0;
  }

  // What disagrees between the cart and the page's own figures (euros), or null when the
  // lines add up to the cent. `figures.discount`, a cart-level reduction the page shows,
  // disagrees unless the total shows it is not taken off: lines at their prices can't carry it.
  function reconcile(cart, figures, options) {
    var ceiling =
      options && typeof options.shippingCeiling === 'number' ? options.shippingCeiling : null;
    if (!Array.isArray(cart)) return 'the cart is not a list';
    if (!figures || typeof figures !== 'object') return 'no figures on the page';
    for (var f = 0; f < FIGURES.length; f++) {
      var figure = figures[FIGURES[f]];
      if (figure === undefined) continue;
      if (typeof figure !== 'number' || !isFinite(figure)) return FIGURES[f] + ' is not an amount';
      if (figure < 0) return FIGURES[f] + ' ' + euros(cents(figure)) + ' < 0';
    }
    var linesCents = 0;
    var productLines = 0;
    var shippingRecord = null;
    for (var i = 0; i < cart.length; i++) {
      var record = cart[i];
      if (isEmptyRecord(record)) continue;
      if (isShipping(record)) {
        if (shippingRecord) return 'two shipping records';
        shippingRecord = record;
        continue;
      }
      var price = amountOf(record && record.price);
      var quantity = Number(record && record.quantity);
      if (price === null) return 'line ' + (productLines + 1) + ' price is not an amount';
      if (price < 0) return 'line ' + (productLines + 1) + ' price ' + euros(cents(price)) + ' < 0';
      if (!(quantity >= 1) || Math.floor(quantity) !== quantity)
        return 'line ' + (productLines + 1) + ' quantity is not a whole number above 0';
      productLines += 1;
      linesCents += cents(price * quantity);
    }
    if (productLines === 0) return 'no product line';
    var shippingCents = 0;
    if (shippingRecord) {
      var shipping = amountOf(shippingRecord.price);
      if (shipping === null) return 'shipping is not an amount';
      shippingCents = cents(shipping);
    }
    var derived = figures.shippingDerived === true;
    var shippingName = derived ? 'derived shipping ' : 'shipping ';
    // A reduction the page shows is harmless only where the total proves it is not taken
    // off this cart (a note of what sale prices saved): a worked-out shipping would absorb it.
    if (typeof figures.discount === 'number' && cents(figures.discount) !== 0) {
      var total = figures.total;
      if (derived || total === undefined || linesCents + shippingCents !== cents(total))
        return 'cart discount ' + euros(cents(Math.abs(figures.discount))) + ' not in the lines';
    }
    // A note of what the prices shown save proves nothing beside a worked-out shipping,
    // which would absorb it were it a reduction after all.
    if (derived && typeof figures.saving === 'number' && cents(figures.saving) !== 0)
      return 'saving ' + euros(cents(figures.saving)) + ' beside a derived shipping';
    if (shippingCents < 0) return shippingName + euros(shippingCents) + ' < 0';
    if (ceiling !== null && shippingCents > cents(ceiling))
      return shippingName + euros(shippingCents) + ' > ceiling ' + euros(cents(ceiling));
    if (figures.subtotal === undefined && figures.total === undefined)
      return 'no subtotal or total on the page';
    if (figures.subtotal !== undefined && linesCents !== cents(figures.subtotal))
      return 'lines ' + euros(linesCents) + ' != subtotal ' + euros(cents(figures.subtotal));
    if (!derived && figures.shipping !== undefined && shippingCents !== cents(figures.shipping))
      return (
        'shipping ' + euros(cents(figures.shipping)) + ' != shipping record ' + euros(shippingCents)
      );
    if (figures.total !== undefined && linesCents + shippingCents !== cents(figures.total))
      return (
        'lines ' +
        euros(linesCents) +
        ' + shipping ' +
        euros(shippingCents) +
        ' != total ' +
        euros(cents(figures.total))
      );
    return null;
  }

  // The figures as the message carries them: the three amounts the page shows and whether
  // the shipping was worked out rather than read; nothing else of the reading.
  function postedFigures(figures) {
    var posted = {};
    for (var f = 0; f < FIGURES.length; f++) {
      if (typeof figures[FIGURES[f]] === 'number') posted[FIGURES[f]] = figures[FIGURES[f]];
    }
    if (figures.shippingDerived === true) posted.shippingDerived = true;
    return posted;
  }

  function failed(stop) {
    return JSON.stringify({
      key: 'captureFailed',
      value: JSON.stringify({ store: store, step: stop.step, missing: stop.missing }),
    });
  }

  return {
    stop: function (step, missing) {
      return new CaptureStop(step, missing);
    },
    required: function (value, missing, step) {
      if (value === null || value === undefined) {
        throw new CaptureStop(step || 'getProducts', missing);
      }
      return value;
    },
    isStop: function (error) {
      return error instanceof CaptureStop;
    },
    reconcile: reconcile,
    // A shipping worked out from the total takes in whatever the reading did not count. When
    // it comes to exactly what a line left out costs (`costs`: [unit, line] in cents, one per
    // such line), the cart can't be told from the page: the reading stops.
    notLeftOut: function (step, shippingCents, costs) {
      if (!(shippingCents > 0)) return;
      var together = 0;
      for (var i = 0; i < costs.length; i++) {
        together += costs[i][1];
        if (
          shippingCents === costs[i][0] ||
          shippingCents === costs[i][1] ||
          shippingCents === together
        ) {
          throw new CaptureStop(
            step,
            'derived shipping ' +
              (shippingCents / 100).toFixed(2) +
              ' is what a line left out costs',
          );
        }
      }
    },
    // `read` gives the cart as a list, or { cart, figures, shippingCeiling } with the page's
    // own figures: then the cart is posted only when it agrees with them.
    message: function (read) {
      var reading;
      try {
        reading = read();
      } catch (error) {
        return failed(
          error instanceof CaptureStop
            ? error
            : new CaptureStop('getProducts', String(error && error.message)),
        );
      }
      if (Array.isArray(reading)) {
        return JSON.stringify({ key: 'sendProducts', value: JSON.stringify(reading) });
      }
      var cart = reading && reading.cart;
      var figures = (reading && reading.figures) || {};
      var fault = reconcile(cart, figures, { shippingCeiling: reading && reading.shippingCeiling });
      if (fault) return failed(new CaptureStop('reconcile', fault));
      return JSON.stringify({
        key: 'sendProducts',
        value: JSON.stringify(cart),
        figures: JSON.stringify(postedFigures(figures)),
      });
    },
  };
}
