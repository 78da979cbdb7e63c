// Ships MathJax inside the Android app: the files the formula page loads (MathJax's and
// DOMPurify) are copied into the app's assets at prebuild, so a question typesets with no
// connection.
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const ASSET_ROOT = 'file:///android_asset/';

/**
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {{ baseUrl: string }} options the MathJax base location the app reads
 */
function withMathJaxAssets(config, { baseUrl }) {
  // A base outside the app's assets is served from there; nothing to ship.
  if (!baseUrl.startsWith(ASSET_ROOT)) return config;
  const folder = path.posix.normalize(baseUrl.slice(ASSET_ROOT.length).replace(/\/+$/, ''));
  if (folder === '.' || folder.startsWith('..')) {
    throw new Error(`MathJax base ${baseUrl} names no folder inside the app's assets`);
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const { copyMathJax } = await import('../scripts/copy-mathjax.mjs');
      const manifest = require.resolve('mathjax/package.json', { paths: [projectRoot] });
      copyMathJax({
        packageDir: path.dirname(manifest),
        domPurifyFile: require.resolve('dompurify/purify.min.js', { paths: [projectRoot] }),
        targetDir: path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', folder),
      });
      return modConfig;
    },
  ]);
}

module.exports = withMathJaxAssets;
