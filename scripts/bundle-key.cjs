// What reaches a web bundle besides its files: the public Expo config, which
// babel-preset-expo inlines into expo-constants, and the EXPO_PUBLIC_* variables,
// which it inlines wherever code reads them. Metro's cache keys cover neither, so
// the Metro config and the build stamp are both keyed on this.
// Run as a script, it prints the key for the project in the working folder and the
// environment it was given.
const crypto = require('node:crypto');

/** The EXPO_PUBLIC_* variables, in a stable order. */
function publicEnv(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * A short hash of the settings a bundle made in this process would carry. The config
 * is read from process.env, once per process (Expo keeps the evaluated config file).
 */
function bundleSettingsKey(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inputs = {
    config: exp,
    env: publicEnv(process.env),
    manifest: process.env.APP_MANIFEST ?? null,
  };
  return crypto.createHash('sha256').update(JSON.stringify(inputs)).digest('hex').slice(0, 20);
}

module.exports = { bundleSettingsKey, publicEnv };

if (require.main === module) {
  process.stdout.write(`${bundleSettingsKey(process.cwd())}\n`);
}
