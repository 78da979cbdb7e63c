/**
 * The stand-in service on its own:
 *   API_PORT=8787 tsx devserver/main.ts [--test-mode] [--papers N]
 * DEVSERVER_TEST_MODE=1 turns test mode on as well.
 */
import { generateCatalogue } from './papers/generate';
import { startDevServer } from './server';

interface Arguments {
  testMode: boolean;
  papers: number | undefined;
}

function readArguments(argv: readonly string[]): Arguments {
  const result: Arguments = {
    testMode: process.env.DEVSERVER_TEST_MODE === '1',
    papers: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--test-mode') {
      result.testMode = true;
    } else if (argument === '--papers') {
      // The increment consumes the value, so the loop does not meet it again as an argument of its
      // own. When `--papers` comes last, `argv[i]` is undefined, Number gives NaN and the check
      // below throws.
      const count = Number(argv[++i]);
      if (!Number.isInteger(count) || count < 0) throw new Error('--papers needs a whole number');
      result.papers = count;
    } else {
      throw new Error(`unknown argument ${argument}`);
    }
  }
  return result;
}

function readPort(): number {
  // The default applies only when API_PORT is unset; text such as `abc` becomes NaN and fails the
  // integer check.
  const port = Number(process.env.API_PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('API_PORT is not a port');
  return port;
}

async function main(): Promise<void> {
  const { testMode, papers } = readArguments(process.argv.slice(2));
  // The generator seed is fixed at 1, so the same `--papers` count gives the same papers on each
  // run.
  const server = await startDevServer({
    port: readPort(),
    testMode,
    catalogue: papers === undefined ? undefined : (media) => generateCatalogue(papers, 1, media),
  });
  console.log(`stand-in service listening on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second signal of the same kind finds no handler and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`stand-in service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
