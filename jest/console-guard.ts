import { consoleFindings, heardOnConsole, resetConsole } from '../src/test/console';

// Every project's tests run with a silent console: see src/test/console.ts. Plain functions,
// not spies, so a test's own spy wraps the guard and its restore brings the guard back.
console.error = (...args: unknown[]) => heardOnConsole('error', args);
console.warn = (...args: unknown[]) => heardOnConsole('warn', args);

beforeEach(resetConsole);

afterEach(() => {
  const findings = consoleFindings();
  resetConsole();
  if (findings.length > 0) throw new Error(`The console was not silent:\n${findings.join('\n\n')}`);
});
