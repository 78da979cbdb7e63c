import { startDevServer, type DevServer } from '../devserver/server';

declare global {
  // Read back by the teardown, which runs in the same process.
  var __KELVARO_DEVSERVER__: DevServer | undefined;
}

/**
 * One stand-in in test mode for the whole run, on a free port so that two runs on one
 * host never collide. Its address reaches the tests through the environment: the test
 * workers are started after this, with a copy of it.
 */
export default async function setup(): Promise<void> {
  const server = await startDevServer({ port: 0, testMode: true });
  globalThis.__KELVARO_DEVSERVER__ = server;
  process.env.KELVARO_TEST_API_URL = server.url;
}
