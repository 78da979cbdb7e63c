// React Native's fetch on Android runs on OkHttp, which by itself follows every redirect
// (a POST's form sent on to whatever host a 307 names) and keeps replies in a disk cache (a
// 301 that says so is then replayed for good). The app's requests must take only the answer
// of the address they name, so at start the client of JavaScript's requests is told to follow
// no redirect and to keep no cache: a 3xx then reaches the app as the reply it is.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';
const SETUP = [
  '    NetworkingModule.setCustomClientBuilder { builder ->',
  '      builder.followRedirects(false).followSslRedirects(false).cache(null)',
  '    }',
].join('\n');
const ON_CREATE = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;

/** @param {string} contents the Kotlin source of MainApplication */
function withSetup(contents) {
  if (contents.includes(SETUP)) return contents;
  if (!ON_CREATE.test(contents) || !/^package .+$/m.test(contents)) {
    throw new Error(
      'MainApplication.kt has no onCreate() calling super.onCreate() to set up requests in',
    );
  }
  return contents
    .replace(/^(package .+)$/m, `$1\n\n${IMPORT}`)
    .replace(ON_CREATE, (start) => `${start}${SETUP}\n`);
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withDirectRequests(config) {
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainApplication is expected in Kotlin');
    }
    modConfig.modResults.contents = withSetup(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withDirectRequests;
