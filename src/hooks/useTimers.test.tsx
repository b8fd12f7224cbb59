/*
 * Drives the hook on Jest's fake clock: runs are scheduled through result.current, the clock is
 * moved by hand and the calls are counted. Since no real time passes, exact edges such as 199 and
 * 200 ms can be tested.
 */
import { renderHook } from '@testing-library/react-native';

import { useTimers } from './useTimers';

// The fake clock must be in place before a test schedules, or later would set a real timer that
// advancing can't reach.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a run happens once, after its delay, and not before', () => {
  const run = jest.fn();
  const { result } = renderHook(() => useTimers());
  result.current.later(200, run);
  jest.advanceTimersByTime(199);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['its own cancel', (_t: ReturnType<typeof useTimers>, cancel: () => void) => cancel()],
  ['cancelAll', (t: ReturnType<typeof useTimers>) => t.cancelAll()],
])('%s stops a waiting run; a run scheduled after it still happens', (_name, stop) => {
  const stopped = jest.fn();
  const { result } = renderHook(() => useTimers());
  const cancel = result.current.later(100, stopped);
  stop(result.current, cancel);
  const after = jest.fn();
  // Same delay as the stopped run, so one advance settles both; it also shows that cancelAll
  // leaves the timers usable.
  result.current.later(100, after);
  jest.advanceTimersByTime(100);
  expect(stopped).not.toHaveBeenCalled();
  expect(after).toHaveBeenCalledTimes(1);
});

test('cancelling one run keeps the other waiting runs', () => {
  const kept = jest.fn();
  const dropped = jest.fn();
  const { result } = renderHook(() => useTimers());
  result.current.later(100, kept);
  const cancel = result.current.later(100, dropped);
  cancel();
  jest.advanceTimersByTime(100);
  expect(kept).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});

test('nothing waiting runs once the component is gone, including runs scheduled by a run', () => {
  const late = jest.fn();
  const { result, unmount } = renderHook(() => useTimers());
  // At 100 ms this run schedules late for 200 ms; the unmount then has to clear that timer as well
  // as the one due at 500 ms.
  result.current.later(100, () => result.current.later(100, late));
  result.current.later(500, late);
  jest.advanceTimersByTime(100);
  unmount();
  jest.advanceTimersByTime(1000);
  expect(late).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

test('the timers keep their identity across renders, so effects may depend on them', () => {
  const { result, rerender } = renderHook(() => useTimers());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
});
