// `npm start`: the production web build and the stand-in service with its
// sample papers, together, until Ctrl-C.
import { distDir, ensureWebBuild } from './build-web.mjs';
import { appSettings, parseFormulaLanes, startWebServer } from './serve-web.mjs';
import { parsePort, startStandIn } from './stand-in.mjs';

const running = { standIn: null, web: null, stopping: false };

async function shutdown(code) {
  if (running.stopping) return;
  running.stopping = true;
  await Promise.all([running.web?.close(), running.standIn?.stop()]);
  process.exit(code);
}

// Installed first: the stand-in runs in its own process group, so Ctrl-C reaches it only through us.
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

async function main() {
  const port = parsePort('PORT', process.env.PORT, 8081);
  const apiPort = parsePort('API_PORT', process.env.API_PORT, 8787);
  const formulaLanes = parseFormulaLanes('FORMULA_LANES', process.env.FORMULA_LANES);
  await ensureWebBuild();
  if (running.stopping) return;

  const standIn = startStandIn({ port: apiPort });
  running.standIn = standIn;
  const apiUrl = await standIn.ready;
  standIn.exited.then((how) => {
    if (running.stopping) return;
    console.error(`The stand-in service stopped (${how}); stopping the web server too.`);
    shutdown(1);
  });
  try {
    running.web = await startWebServer({
      root: distDir,
      port,
      settings: appSettings(apiUrl),
      formulaLanes,
    });
  } catch (error) {
    throw new Error(`cannot serve the web build on port ${port}: ${error.message}`);
  }

  console.log(`\nKelvaro web app:    ${running.web.url}`);
  console.log(`Stand-in service:   ${apiUrl}`);
  console.log('Press Ctrl-C to stop both.');
}

main().catch((error) => {
  console.error(error.message);
  shutdown(1);
});
