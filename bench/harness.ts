/** What a bench module receives: timing and printing helpers shared by every bench. */
export interface Bench {
  /** Median wall time in ms of `run` over `runs` runs, after a few warm-up runs. */
  median(run: () => unknown, runs?: number): Promise<number>;
  /** Prints one figure beside a baseline measured in the same run; in ms unless `unit` says. */
  report(name: string, ms: number, baseline: Baseline, unit?: string): void;
  /** Prints a line that is not a timing, such as a size. */
  note(name: string, text: string): void;
}

export interface Baseline {
  name: string;
  ms: number;
}

/** A bench module's default export. */
export type BenchModule = (bench: Bench) => Promise<void>;

const DEFAULT_RUNS = 9;
export const WARM_UP_RUNS = 3;
const NAME_WIDTH = 56;

/** The middle value; for an even count, the mean of the two middle ones. */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timeOnce(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function median(run: () => unknown, runs = DEFAULT_RUNS): Promise<number> {
  for (let i = 0; i < WARM_UP_RUNS; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await timeOnce(run));
  return medianOf(times);
}

function ms(value: number, unit = 'ms'): string {
  return `${value.toFixed(value < 10 ? 3 : 1)} ${unit}`;
}

function formatReport(name: string, value: number, baseline: Baseline, unit?: string): string {
  const factor = value / baseline.ms;
  // Two significant digits below 10, so a speed-up (a ratio under 1) does not print as 0.0.
  const ratio =
    baseline.ms > 0 ? `${factor < 10 ? factor.toPrecision(2) : factor.toFixed(1)}x` : 'n/a';
  return `${name.padEnd(NAME_WIDTH)} ${ms(value, unit).padStart(11)}  (baseline ${baseline.name} ${ms(baseline.ms, unit)}, ratio ${ratio})`;
}

export const bench: Bench = {
  median,
  report: (name, value, baseline, unit) => console.log(formatReport(name, value, baseline, unit)),
  note: (name, text) => console.log(`${name.padEnd(NAME_WIDTH)} ${text}`),
};
