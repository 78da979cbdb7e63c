import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { bench, type BenchModule } from './harness';

// The saved record and the recording of answers lead; the rest follow by name.
const LEADING = ['persistRecord.bench.ts', 'recordAnswers.bench.ts'];

function runOrder(a: string, b: string): number {
  const rank = (file: string) => {
    const at = LEADING.indexOf(file);
    return at < 0 ? LEADING.length : at;
  };
  return rank(a) - rank(b) || a.localeCompare(b);
}

/** Runs every `*.bench.ts` here, or those whose file name contains one of the arguments. */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort(runOrder);
  for (const file of files) {
    const loaded: { default?: unknown } = await import(pathToFileURL(join(__dirname, file)).href);
    if (typeof loaded.default !== 'function') throw new Error(`${file} has no default export`);
    const run = loaded.default as BenchModule;
    console.log(`\n# ${file}`);
    await run(bench);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
