// What the benchmarks of `npm run bench` share: the clock they time with and the median they print.

/** Milliseconds on the process clock, which Jest's environment leaves exact (performance.now() may be coarsened). */
export const nowMs = (): number => Number(process.hrtime.bigint()) / 1e6;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
