import { execFileSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../..');

// Run apart, as `expo config --type introspect` does: the config is read once per process.
const INTROSPECT = `
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
const { compileModsAsync } = require('@expo/config-plugins');
(async () => {
  const root = process.cwd();
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['android'] });
  const out = await compileModsAsync(exp, {
    projectRoot: root, introspect: true, platforms: ['android'], assertMissingModProviders: false,
  });
  const application = out._internal.modResults.android.manifest.manifest.application[0];
  process.stdout.write(JSON.stringify(application['meta-data'] || []));
})();
`;

/** The ads application id in the manifest the Android build would generate from app.config.ts. */
function manifestAppId(env: Record<string, string>): string | undefined {
  const output = execFileSync(process.execPath, ['-e', INTROSPECT], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
    encoding: 'utf8',
  });
  const entries = JSON.parse(output) as { $: Record<string, string> }[];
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
