import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { bench, type BenchModule } from './harness';

/** Runs every `*.bench.ts` here, or those whose file name contains one of the arguments. */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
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
