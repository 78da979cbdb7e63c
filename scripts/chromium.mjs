// Finds the system Chromium the browser tests drive; Playwright's own browser
// downloads are never used. Run directly, it prints the path or fails.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * What Chromium is started with here: nothing reaches for the network on its own, and
 * every host name but the local ones (localhost and its subdomains, the formula origins) fails at once (otherwise it looks up Google hosts
 * at every start).
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost, EXCLUDE 127.0.0.1',
];

const CHROMIUM_MISSING = "Chromium not found: install Debian's chromium or set CHROMIUM_PATH";

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when set, else `chromium` on PATH, else /usr/bin/chromium.
 * @param {Record<string, string | undefined>} [env]
 * @param {string[]} [fallbacks]
 * @returns {string} the executable
 * @throws when none is usable
 */
export function findChromium(env = process.env, fallbacks = ['/usr/bin/chromium']) {
  if (env.CHROMIUM_PATH) {
    if (isExecutableFile(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`);
  }
  const candidates = (env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, 'chromium'));
  const found = [...candidates, ...fallbacks].find(isExecutableFile);
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
