/* exported cartCapture */
// What a store script needs to read its cart at a press: a stop that names the step and the
// selector or member that was missing (thrown by `required` when a value is null or
// undefined), and the message the press posts (the cart, or "captureFailed" with the
// store's key when the reading stopped).
function cartCapture(store) {
  function CaptureStop(step, missing) {
    this.step = step;
    this.missing = missing;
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
    message: function (read) {
      try {
        return JSON.stringify({ key: 'sendProducts', value: JSON.stringify(read()) });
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
