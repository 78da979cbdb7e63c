import { execFileSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../..');

// The config as prebuild would apply it, with the plugins' changes to the manifest, read by
// the SDK's own command: it runs apart, so each call reads app.config.ts with its own variables.
const EXPO_CLI = require.resolve('expo/bin/cli');

interface IntrospectedConfig {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { application: { 'meta-data'?: { $: Record<string, string> }[] }[] };
        };
      };
    };
  };
}

/** The ads application id in the manifest the Android build would generate from app.config.ts. */
function manifestAppId(env: Record<string, string>): string | undefined {
  const output = execFileSync(
    process.execPath,
    [EXPO_CLI, 'config', '--type', 'introspect', '--json'],
    {
      cwd: projectRoot,
      // Offline and quiet, as every expo command here runs.
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'ignore'],
      encoding: 'utf8',
    },
  );
  const config = JSON.parse(output) as IntrospectedConfig;
  const entries =
    config._internal.modResults.android.manifest.manifest.application[0]?.['meta-data'] ?? [];
  const entry = entries.find(
    ({ $ }) => $['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  return entry?.$['android:value'];
}

test.each([
  [{}, 'ca-app-pub-3940256099942544~3347511713'],
  [
    { EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1234567890123456~0123456789' },
    'ca-app-pub-1234567890123456~0123456789',
  ],
])('with %p the generated manifest names the ads application %p', (env, expected) => {
  expect(manifestAppId(env)).toBe(expected);
});
