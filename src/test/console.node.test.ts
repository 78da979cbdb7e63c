import { consoleFindings, expectConsole, heardOnConsole, resetConsole } from '@/test/console';

// The guard's own rules, read directly. Each case takes the record and clears it before it
// ends, since the guard after each test reads the same record.
function takenFindings(): string[] {
  const findings = consoleFindings();
  resetConsole();
  return findings;
}

test('a warning or an error nobody expected is a finding, as the console would print it', () => {
  heardOnConsole('warn', ['An update to %s inside a test was not wrapped in act(...).', 'Modal']);
  heardOnConsole('error', [new Error('boom')]);
  const findings = takenFindings();
  expect(findings[0]).toBe(
    'console.warn: An update to Modal inside a test was not wrapped in act(...).',
  );
  expect(findings[1]).toMatch(/^console\.error: Error: boom\n/);
  expect(findings).toHaveLength(2);
});

test('an expected message passes; one of the other level does not', () => {
  expectConsole('error', /the record could not be saved/);
  heardOnConsole('error', ['the record could not be saved', new Error('full')]);
  heardOnConsole('warn', ['the record could not be saved']);
  expect(takenFindings()).toEqual(['console.warn: the record could not be saved']);
});

test('an expected message that never comes is a finding too', () => {
  expectConsole('warn', /offline/);
  expect(takenFindings()).toEqual(['expected console.warn matching /offline/, none came']);
});

test('the real console reaches the guard', () => {
  console.warn('heard %s', 'here');
  expect(takenFindings()).toEqual(['console.warn: heard here']);
});
