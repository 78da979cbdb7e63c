// Prints the fault suite's table when the browser tests end: the bad replies tried and held
// for each endpoint, from the tallies its tests left (none when it did not run).
import fs from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { ENDPOINTS, type Endpoint } from '../devserver/faults';
import { tallyFolder, type Tally } from './faultSuite';

export default function printFaultTable(config: FullConfig): void {
  // Just the first project's output folder is looked in, or 'test-results' when the config has no
  // project.
  const folder = tallyFolder(config.projects[0]?.outputDir ?? 'test-results');
  if (!fs.existsSync(folder)) return;
  const totals = new Map<Endpoint, { tried: number; held: number }>();
  for (const file of fs.readdirSync(folder)) {
    const tally = JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as Tally;
    // Several files may hold tallies of one endpoint, so they are summed: 12 tried and 12 held,
    // then 5 and 4, give 17 and 16.
    const total = totals.get(tally.endpoint) ?? { tried: 0, held: 0 };
    totals.set(tally.endpoint, { tried: total.tried + tally.tried, held: total.held + tally.held });
  }
  // Rows follow the order of ENDPOINTS, not of the files read. The filter drops endpoints without
  // a tally, which is what makes the `!` below it hold.
  const rows = (Object.keys(ENDPOINTS) as Endpoint[])
    .filter((endpoint) => totals.has(endpoint))
    .map((endpoint) => [`${endpoint} (${ENDPOINTS[endpoint]})`, totals.get(endpoint)!] as const);
  const all = rows.reduce(
    (sum, [, { tried, held }]) => ({ tried: sum.tried + tried, held: sum.held + held }),
    { tried: 0, held: 0 },
  );
  // Counting 'all' keeps the last row aligned and the width finite when there are no rows.
  const width = Math.max(...rows.map(([name]) => name.length), 'all'.length);
  // Takes strings as well as numbers, so the heading lines up with the counts.
  const line = (name: string, tried: number | string, held: number | string) =>
    `  ${name.padEnd(width)}  ${String(tried).padStart(5)}  ${String(held).padStart(5)}`;
  console.log(
    [
      '',
      'Bad replies of the service:',
      line('endpoint', 'tried', 'held'),
      ...rows.map(([name, { tried, held }]) => line(name, tried, held)),
      line('all', all.tried, all.held),
    ].join('\n'),
  );
}
