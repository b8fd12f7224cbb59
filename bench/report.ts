import { appendFileSync } from 'node:fs';

/**
 * One measured figure. A ratio has the unit 'x'; `goal`, when set, is the most it may be, and
 * `met` says whether it is (`met` without a goal: the figure had only to be measured). A figure that could not be measured is reported with a null value
 * and `met: false`, never as NaN.
 */
export type Figure = {
  name: string;
  value: number | null;
  unit: string;
  goal?: number;
  met?: boolean;
  /** How it was measured, for the printed line only. */
  detail?: string;
};

/** A figure with its goal verdict filled in from its value. */
export function figure(
  name: string,
  value: number | null,
  unit: string,
  detail = '',
  goal?: number,
): Figure {
  const finite = value !== null && Number.isFinite(value) ? value : null;
  const result: Figure = { name, value: finite, unit, detail };
  if (goal !== undefined) {
    result.goal = goal;
    result.met = finite !== null && finite <= goal;
  }
  return result;
}

/** A figure whose only goal is to be a number at all (measured, finite). */
export function finiteFigure(
  name: string,
  value: number | null,
  unit: string,
  detail = '',
): Figure {
  const result = figure(name, value, unit, detail);
  return { ...result, met: result.value !== null };
}

/** A figure that had to be finite and could not be measured. */
export function failedFinite(name: string, unit: string, reason: string): Figure {
  return finiteFigure(name, null, unit, `FAILED: ${reason}`);
}

/** A figure that could not be measured: printed as such and counted as a missed goal. */
export function failedFigure(name: string, unit: string, reason: string, goal?: number): Figure {
  return figure(name, null, unit, `FAILED: ${reason}`, goal);
}

function shown(value: number | null, unit: string): string {
  if (value === null) return '-';
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return `${value.toFixed(2)} ${unit}`;
}

/** Prints one figure as a report line; with BENCH_FIGURES_FILE set, also appends it there. */
export function reportFigure(result: Figure): void {
  const verdict =
    result.goal !== undefined
      ? `goal <= ${result.goal}${result.unit === 'x' ? 'x' : ` ${result.unit}`}: ${result.met ? 'met' : 'MISSED'}; `
      : result.met !== undefined
        ? `goal a finite figure: ${result.met ? 'met' : 'MISSED'}; `
        : '';
  report(result.name, shown(result.value, result.unit), `${verdict}${result.detail ?? ''}`);
  const file = process.env.BENCH_FIGURES_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(result)}\n`);
}

/** One benchmark line, printed the same way by every benchmark. */
export function report(name: string, value: string, detail = ''): void {
  process.stdout.write(`${name.padEnd(64)} ${value.padStart(12)}  ${detail}\n`);
}

/** Milliseconds since an arbitrary origin, from the monotonic nanosecond clock. The React
 *  Native test preset replaces `performance.now` with a clock of whole milliseconds. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median wall times in ms of two bodies, run alternately (which goes first changes every
 * round) after one discarded warm-up run of each, so that both see the same machine load.
 */
export function alternatingMedians(
  bodies: [() => void, () => void],
  rounds = 15,
): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (const body of bodies) body();
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [1, 0] : [0, 1];
    for (const which of order) {
      const start = nowMs();
      bodies[which]();
      times[which].push(nowMs() - start);
    }
  }
  return [median(times[0]), median(times[1])];
}

/** Median wall time in ms of `rounds` runs of `body`, after one discarded warm-up run. */
export function medianMs(body: () => void, rounds = 15): number {
  body();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = nowMs();
    body();
    times.push(nowMs() - start);
  }
  return median(times);
}
