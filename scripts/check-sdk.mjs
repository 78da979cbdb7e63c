// Checks that the installed packages are the ones this Expo SDK names, that its Hermes is one
// without the memory fault of 250829098.0.10 to .0.15, and that expo-doctor finds nothing.
// Offline, two of expo-doctor's checks cannot run (they ask Expo's API and React Native
// Directory); every other one must pass.
// Usage: node scripts/check-sdk.mjs
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The first Hermes with the fix, as React Native 0.86.3 brought it. */
export const HERMES_FIXED = '250829098.0.17';
const EXPO_DOCTOR = 'expo-doctor@1.21.9';
/** expo-doctor's checks that need the network, by the title it prints. */
export const ONLINE_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const EXPO_ENV = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Whether dotted version `a` is `b` or later, part by part as numbers. */
export function atLeast(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}

/** The titles of the checks expo-doctor reports as failed, from its output. */
export function failedChecks(output) {
  return [
    ...new Set(
      output
        .split('\n')
        .map((line) => /^✖ (.+)$/.exec(line.trim())?.[1])
        .filter((title) => title !== undefined),
    ),
  ];
}

function run(command, args) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function main() {
  const problems = [];

  // The compiler React Native itself depends on, wherever npm placed it.
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const hermes = fromReactNative('hermes-compiler/package.json').version;
  console.log(`Hermes compiler ${hermes}`);
  if (!atLeast(hermes, HERMES_FIXED)) {
    problems.push(`hermes-compiler ${hermes} is older than ${HERMES_FIXED}`);
  }

  const install = run('npx', ['expo', 'install', '--check']);
  console.log(install.output.trim());
  if (install.status !== 0) problems.push('npx expo install --check found packages to change');

  const doctor = run('npx', ['--yes', EXPO_DOCTOR]);
  console.log(doctor.output.trim());
  for (const title of failedChecks(doctor.output)) {
    if (!ONLINE_CHECKS.includes(title)) problems.push(`expo-doctor: ${title}`);
  }

  if (problems.length > 0) {
    console.error(`\nThe SDK's packages are not as they must be:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('\nSDK packages: as this SDK names them');
}

if (process.argv[1] === new URL(import.meta.url).pathname) main();
