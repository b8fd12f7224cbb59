/* exported runSteps */
// Runs a page script's steps in order, each guarded: a step that fails ends only itself,
// and the page keeps what the step did not reach.
function runSteps(steps) {
  for (var i = 0; i < steps.length; i++) {
    try {
      steps[i]();
    } catch (_e) {
      // go on with the next step
    }
  }
}
