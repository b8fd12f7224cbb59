/** One benchmark line, printed the same way by every benchmark. */
export function report(name: string, value: string, detail = ''): void {
  process.stdout.write(`${name.padEnd(58)} ${value.padStart(14)}  ${detail}\n`);
}

/** Median wall time in ms of `rounds` runs of `body`, after one warm-up run. */
export function medianMs(body: () => void, rounds = 7): number {
  body();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
