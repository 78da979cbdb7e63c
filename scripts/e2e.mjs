// `npm run test:e2e`: the browser tests against the production web build.
// Every Playwright worker gets its own stand-in (in test mode) and its own web
// server, so one test's resets and injected failures never reach another's.
// Arguments are passed on to `playwright test`.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { distDir, ensureWebBuild } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { appSettings, startWebServer } from './serve-web.mjs';
import { startStandIn } from './stand-in.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const MAX_WORKERS = 3;

const running = { standIns: [], webs: [], playwright: null, stopping: false };

async function shutdown(code) {
  if (running.stopping) return;
  running.stopping = true;
  running.playwright?.kill('SIGTERM');
  await Promise.all([
    ...running.webs.map((web) => web.close()),
    ...running.standIns.map((standIn) => standIn.stop()),
  ]);
  process.exit(code);
}

process.on('SIGINT', () => shutdown(130));
process.on('SIGTERM', () => shutdown(143));

async function startSlot(index) {
  // Port 0: the service takes a free port and names it in its first line.
  const standIn = startStandIn({ port: 0, testMode: true, prefix: `[stand-in ${index}] ` });
  running.standIns.push(standIn);
  const apiUrl = await standIn.ready;
  standIn.exited.then((how) => {
    if (!running.stopping) console.error(`stand-in ${index} stopped during the tests (${how})`);
  });
  const web = await startWebServer({
    root: distDir,
    port: 0,
    settings: appSettings(apiUrl),
  });
  running.webs.push(web);
  return { apiUrl, baseUrl: web.url };
}

function runPlaywright(env) {
  const playwright = path.join(projectRoot, 'node_modules', '.bin', 'playwright');
  return new Promise((resolve, reject) => {
    const child = spawn(playwright, ['test', ...process.argv.slice(2)], {
      cwd: projectRoot,
      env,
      stdio: 'inherit',
    });
    running.playwright = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function main() {
  const chromium = findChromium();
  await ensureWebBuild();
  const workers = Math.max(1, Math.min(MAX_WORKERS, os.availableParallelism() - 1));
  const slots = await Promise.all(Array.from({ length: workers }, (_, index) => startSlot(index)));
  const code = await runPlaywright({
    ...process.env,
    CHROMIUM_PATH: chromium,
    CHROMIUM_ARGS: JSON.stringify(CHROMIUM_ARGS),
    // One address per worker, in worker order.
    E2E_BASE_URL: slots.map((slot) => slot.baseUrl).join(','),
    E2E_API_URL: slots.map((slot) => slot.apiUrl).join(','),
  });
  await shutdown(code);
}

main().catch((error) => {
  console.error(`Browser tests not run: ${error.message}`);
  shutdown(1);
});
