// Runs the stand-in service (devserver/) as a child process and waits until it
// says where it listens.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const READY_LINE = /stand-in service listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/** Parses a port setting; the fallback applies when the variable is unset or empty. */
export function parsePort(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${value}"`);
  }
  return port;
}

function forward(stream, target, prefix, onLine = () => {}) {
  readline.createInterface({ input: stream }).on('line', (line) => {
    target.write(`${prefix}${line}\n`);
    onLine(line);
  });
}

/**
 * Starts the service; `ready` settles with its address once it listens, `exited`
 * with a description of how it ended. Stopping also works while it is starting.
 * @param {{ port: number, testMode?: boolean, prefix?: string }} options
 * @returns {{ ready: Promise<string>, exited: Promise<string>, stop: () => Promise<void> }}
 */
export function startStandIn({ port, testMode = false, prefix = '' }) {
  const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
  const args = ['devserver/main.ts', ...(testMode ? ['--test-mode'] : [])];
  // A process group of its own, so stopping it also stops the node process tsx starts.
  const child = spawn(tsx, args, {
    cwd: projectRoot,
    env: { ...process.env, API_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(signal ? `signal ${signal}` : `exit code ${code}`));
    child.on('error', (error) => resolve(error.message));
  });
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  };
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signalGroup('SIGTERM');
    const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the stand-in service did not start within ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);
    forward(child.stdout, process.stdout, prefix, (line) => {
      const match = READY_LINE.exec(line);
      if (match === null) return;
      clearTimeout(timer);
      resolve(match[1]);
    });
    exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in service stopped before it was ready (${how})`));
    });
  });
  forward(child.stderr, process.stderr, prefix);
  return { ready, exited, stop };
}
