import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleFile, bundleMap, exportAndroid } from '../scripts/check-android-bundle.mjs';
import { largest, packageSizes } from './bundleMap';
import type { Bench } from './harness';

/** The phone's bundle before the fragment reader took htmlparser2 12: it must not grow. */
const BEFORE_BYTES = 4_870_000;

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(3)} MB`;
}

/**
 * The Android bundle as CI exports it: its Hermes bytecode beside the size it had before,
 * and the five packages that hold the most of it (bytecode of their functions, from the
 * source map; strings and tables are the file's, not a package's).
 */
export default async function androidBundleBench(bench: Bench): Promise<void> {
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-android-bench-'));
  try {
    await exportAndroid(exportDir, { quiet: true });
    const bytes = fs.statSync(bundleFile(exportDir)).size;
    bench.report(
      'Android bundle, Hermes bytecode (must not grow: ≤ 4.87 MB)',
      bytes / 1e6,
      { name: 'before', ms: BEFORE_BYTES / 1e6 },
      'MB',
    );
    const sizes = packageSizes(bundleMap(exportDir), () => 0);
    bench.note(
      'five largest packages in it (function bytecode)',
      largest(sizes, 5)
        .map(([name, size]) => `${name} ${megabytes(size)}`)
        .join(', '),
    );
  } finally {
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}
