import { startDevServer, type DevServer } from '../devserver/server';

declare global {
  // Read back by the teardown, which runs in the same process.
  var __KELVARO_DEVSERVER__: DevServer | undefined;
}

/** One stand-in in test mode for the whole run, on the port the client tests point at. */
export default async function setup(): Promise<void> {
  const port = Number(process.env.KELVARO_TEST_API_PORT ?? '18787');
  try {
    globalThis.__KELVARO_DEVSERVER__ = await startDevServer({ port, testMode: true });
  } catch (error) {
    throw new Error(
      `The stand-in service could not start on port ${port} (set KELVARO_TEST_API_PORT to use another): ${String(error)}`,
    );
  }
}
