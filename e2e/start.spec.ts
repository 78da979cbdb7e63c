import { expect, test, type Request } from '@playwright/test';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { press } from './fixtures';

// `npm start` as a learner runs it, on ports of their choosing, against the build the
// runner made once: the page must reach the service on the port of this run.

const projectRoot = path.join(__dirname, '..');

/** Ports nothing listens on just now, all different. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as net.AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

type Run = { webUrl: string; apiUrl: string; output: string[] };

/** Stops every run this file started, also one a failed or timed-out test left behind. */
const stops: (() => Promise<void>)[] = [];
test.afterEach(async () => {
  await Promise.all(stops.splice(0).map((stop) => stop()));
});

/** Starts `npm start`'s script and waits until it says both servers listen. */
function startApp(port: number, apiPort: number, env: Record<string, string> = {}): Promise<Run> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), API_PORT: String(apiPort), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  stops.push(async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  });
  const output: string[] = [];
  readline.createInterface({ input: child.stderr }).on('line', (line) => output.push(line));
  return new Promise((resolve, reject) => {
    const address = (label: string) =>
      output.map((line) => new RegExp(`^${label}:\\s+(http://\\S+)`).exec(line)?.[1]).find(Boolean);
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      output.push(line);
      if (!line.startsWith('Press Ctrl-C')) return;
      const webUrl = address('Kelvaro web app');
      const apiUrl = address('Stand-in service');
      if (webUrl && apiUrl) resolve({ webUrl, apiUrl, output });
      else reject(new Error(`no addresses in:\n${output.join('\n')}`));
    });
    exited.then(() => reject(new Error(`npm start stopped:\n${output.join('\n')}`)));
  });
}

test('one build serves any pair of ports, and every link and request reaches that service', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const [portA = 0, apiPortA = 0, portB = 0, apiPortB = 0] = await freePorts(4);
  const pairs = [
    { port: portA, apiPort: apiPortA },
    { port: portB, apiPort: apiPortB },
  ];
  // Both at once, from the one dist/.
  const runs: (Run & { port: number; apiPort: number })[] = [];
  for (const pair of pairs) runs.push({ ...pair, ...(await startApp(pair.port, pair.apiPort)) });
  for (const { port, apiPort, ...run } of runs) {
    expect(run.webUrl).toBe(`http://127.0.0.1:${port}`);
    expect(run.apiUrl).toBe(`http://127.0.0.1:${apiPort}`);
    // Built once, by the runner: another port is no reason to build again.
    expect(run.output).toContain('Web build is up to date (dist/).');

    const origins = new Set<string>();
    const record = (request: Request) => {
      if (request.url().startsWith('http')) origins.add(new URL(request.url()).origin);
    };
    context.on('request', record);
    const page = await context.newPage();
    await page.goto(run.webUrl);
    // The catalogue came from this run's service.
    await expect(page.locator('[data-testid^="CardExam-"]').first()).toBeVisible();
    await press(page.getByRole('tab', { name: 'User' }));
    const opened = page.waitForEvent('popup');
    await press(page.getByRole('button', { name: 'youtube' }));
    const outside = await opened;
    await expect(outside.getByRole('heading', { name: 'Kênh video Kelvaro' })).toBeVisible();
    expect(outside.url()).toBe(`http://127.0.0.1:${apiPort}/follow/video`);
    context.off('request', record);
    // The service, the app and the same web server's formula origin (the typesetter's page,
    // loaded once Home has drawn), nothing else.
    expect([...origins].sort()).toEqual(
      [run.apiUrl, run.webUrl, `http://localhost:${String(port)}`].sort(),
    );
    await outside.close();
    await page.close();
  }
});

test('FORMULA_LANES=1 runs one formula origin: the app is told of no other, and no other is served', async ({
  page,
}) => {
  const [port = 0, apiPort = 0] = await freePorts(2);
  const run = await startApp(port, apiPort, { FORMULA_LANES: '1' });
  await page.goto(run.webUrl);
  const told = await page.evaluate(() => {
    const settings = Reflect.get(globalThis, '__KELVARO_SETTINGS__') as Record<string, string>;
    return [settings.formulaPageUrl, settings.formulaLanes];
  });
  expect(told).toEqual([`http://localhost:${port}/formula/frame.html`, '']);
  const frame = await page.goto(`http://localhost:${port}/formula/frame.html`);
  expect(frame?.status()).toBe(200);
  const lane = await page.goto(`http://formula-1.localhost:${port}/formula/frame.html`);
  expect(lane?.status()).toBe(404);
});

test('a FORMULA_LANES that is no number of lanes stops npm start with what it must be', async () => {
  const [port = 0, apiPort = 0] = await freePorts(2);
  await expect(startApp(port, apiPort, { FORMULA_LANES: '9' })).rejects.toThrow(
    'FORMULA_LANES must be a whole number of formula origins from 1 to 6, got "9"',
  );
});
