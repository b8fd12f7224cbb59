/* exported cartCapture */
// What a store script needs to read its cart at a press: a stop that names the step and the
// selector or member that was missing (thrown by `required` when a value is null or
// undefined), the proof that the lines add up to the page's own figures, and the message the
// press posts (the cart, or "captureFailed" with the store's key when the reading stopped
// or the cart disagreed with the page).
function cartCapture(store) {
  var SHIPPING_ASIN = 'shippingCost';

  function CaptureStop(step, missing) {
    this.step = step;
    this.missing = missing;
  }

  function cents(amount) {
    return Math.round(Number(amount) * 100);
  }

  function euros(amountInCents) {
    return (amountInCents / 100).toFixed(2);
  }

  function isFigure(value) {
    return typeof value === 'number' && isFinite(value);
  }

  // Checks the cart against what the page itself shows, to the cent; throws a stop naming
  // what disagreed. Unreadable prices or quantities stop here too, rather than add up wrong.
  function reconcile(cart, figures, options) {
    var lines = 0;
    var shipping = null;
    for (var i = 0; i < cart.length; i++) {
      var record = cart[i];
      if (!record || record.asin === undefined) continue;
      var price = Number(record.price);
      var quantity = Number(record.quantity);
      if (record.price === null || !isFinite(price)) {
        throw new CaptureStop('reconcile', 'unreadable price of line ' + i);
      }
      if (price < 0) {
        throw new CaptureStop(
          'reconcile',
          (record.asin === SHIPPING_ASIN
            ? 'negative shipping '
            : 'negative price of line ' + i + ' ') + euros(cents(price)),
        );
      }
      if (record.asin === SHIPPING_ASIN) {
        shipping = cents(price);
        continue;
      }
      if (!isFinite(quantity) || quantity < 1 || Math.floor(quantity) !== quantity) {
        throw new CaptureStop('reconcile', 'unreadable quantity of line ' + i);
      }
      lines += Math.round(price * quantity * 100);
    }
    var has = {
      subtotal: isFigure(figures.subtotal),
      shipping: isFigure(figures.shipping),
      total: isFigure(figures.total),
    };
    if (!has.subtotal && !has.total) {
      throw new CaptureStop('reconcile', 'no subtotal or total on the page');
    }
    if (has.subtotal && lines !== cents(figures.subtotal)) {
      throw new CaptureStop(
        'reconcile',
        'lines ' + euros(lines) + ' != subtotal ' + euros(cents(figures.subtotal)),
      );
    }
    if (has.shipping) {
      var shown = cents(figures.shipping);
      if (shown < 0) throw new CaptureStop('reconcile', 'negative shipping ' + euros(shown));
      if (figures.shippingDerived) {
        var ceiling =
          options && isFigure(options.shippingCeiling) ? cents(options.shippingCeiling) : 0;
        if (shown > ceiling) {
          throw new CaptureStop(
            'reconcile',
            'derived shipping ' + euros(shown) + ' > ceiling ' + euros(ceiling),
          );
        }
      }
      if (shipping === null && shown !== 0) {
        throw new CaptureStop('reconcile', 'shipping ' + euros(shown) + ' not in the cart');
      }
      if (shipping !== null && shipping !== shown) {
        throw new CaptureStop(
          'reconcile',
          'shipping ' + euros(shown) + ' != shipping record ' + euros(shipping),
        );
      }
    }
    if (has.total && lines + (shipping || 0) !== cents(figures.total)) {
      throw new CaptureStop(
        'reconcile',
        'lines ' +
          euros(lines) +
          ' + shipping ' +
          euros(shipping || 0) +
          ' != total ' +
          euros(cents(figures.total)),
      );
    }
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
    // `read` gives the cart list, or { cart, figures, shippingCeiling } when the page shows
    // figures to prove it against: then only a cart that adds up to them is posted, with them.
    message: function (read) {
      try {
        var reading = read();
        if (Array.isArray(reading)) {
          return JSON.stringify({ key: 'sendProducts', value: JSON.stringify(reading) });
        }
        reconcile(reading.cart, reading.figures, { shippingCeiling: reading.shippingCeiling });
        return JSON.stringify({
          key: 'sendProducts',
          value: JSON.stringify(reading.cart),
          figures: JSON.stringify(reading.figures),
        });
      } catch (error) {
        var stop =
          error instanceof CaptureStop
            ? error
            : new CaptureStop('getProducts', String(error && error.message));
        return JSON.stringify({
          key: 'captureFailed',
          value: JSON.stringify({ store: store, step: stop.step, missing: stop.missing }),
        });
      }
    },
  };
}
