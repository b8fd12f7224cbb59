import { useEffect, useMemo, useRef } from 'react';

export type Timers = {
  /** Runs `run` after `ms`, unless it is cancelled first; returns what cancels it. */
  later: (ms: number, run: () => void) => () => void;
  /** Cancels every run still waiting. */
  cancelAll: () => void;
};

/**
 * Delayed work of a component: nothing scheduled here runs once the component is gone, so a
 * late navigation or loader change can't reach a screen the customer has already left.
 * The returned object keeps its identity for the component's life.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const timers = useMemo<Timers>(() => {
    const cancel = (timer: ReturnType<typeof setTimeout>) => {
      clearTimeout(timer);
      pending.current.delete(timer);
    };
    return {
      later: (ms, run) => {
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          run();
        }, ms);
        pending.current.add(timer);
        return () => cancel(timer);
      },
      cancelAll: () => pending.current.forEach(cancel),
    };
  }, []);

  useEffect(() => timers.cancelAll, [timers]);

  return timers;
}
