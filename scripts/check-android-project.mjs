// Checks the Android project that `expo prebuild` generated against what the app must ship
// as: its package, portrait lock, version, the ads application id, network access without
// cleartext traffic, requests that follow no redirect and keep no cache, and MathJax among
// its assets.
// Usage: node scripts/check-android-project.mjs <android folder>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import configPlugins from '@expo/config-plugins';

import { MATHJAX_VERSION } from './copy-mathjax.mjs';

const { AndroidConfig } = configPlugins;

/** The app as released; a change here is a release decision, not a setting. */
export const RELEASE = {
  package: 'app.kelvaro',
  versionName: '1.1.4',
  versionCode: '14',
  mathJaxFolder: `mathjax/${MATHJAX_VERSION}`,
};

const ADS_APP_ID_NAME = 'com.google.android.gms.ads.APPLICATION_ID';
// The ad service's published form of an application id.
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const MATHJAX_FILES = [
  'tex-mml-chtml.js',
  'input/tex/extensions/mhchem.js',
  'output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff',
];

/** The first value that `pattern` captures in `text`, or null. */
function capture(text, pattern) {
  const match = pattern.exec(text);
  return match === null ? null : match[1];
}

function checkGradle(androidDir, release, problems) {
  const file = path.join(androidDir, 'app', 'build.gradle');
  if (!fs.existsSync(file)) {
    problems.push(`${file} is missing`);
    return;
  }
  const gradle = fs.readFileSync(file, 'utf8');
  const facts = [
    ['applicationId', capture(gradle, /^\s*applicationId\s+['"]([^'"]+)['"]/m), release.package],
    ['namespace', capture(gradle, /^\s*namespace\s+['"]([^'"]+)['"]/m), release.package],
    ['versionCode', capture(gradle, /^\s*versionCode\s+(\d+)\s*$/m), release.versionCode],
    ['versionName', capture(gradle, /^\s*versionName\s+['"]([^'"]+)['"]/m), release.versionName],
  ];
  for (const [name, found, expected] of facts) {
    if (found !== expected) problems.push(`${name} is ${found ?? 'missing'}, expected ${expected}`);
  }
}

function checkManifest(manifest, problems) {
  const root = manifest.manifest;
  const permissions = (root['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
  if (!permissions.includes('android.permission.INTERNET')) {
    problems.push('the INTERNET permission is missing');
  }

  const application = root.application?.[0];
  if (application === undefined) {
    problems.push('the manifest has no application');
    return;
  }
  const cleartext = application.$?.['android:usesCleartextTraffic'];
  if (cleartext !== undefined) {
    problems.push(`the application sets usesCleartextTraffic="${cleartext}"`);
  }

  const adsEntry = (application['meta-data'] ?? []).find(
    (entry) => entry.$['android:name'] === ADS_APP_ID_NAME,
  );
  const adsAppId = adsEntry?.$['android:value'];
  if (adsAppId === undefined) {
    problems.push(`the meta-data ${ADS_APP_ID_NAME} is missing`);
  } else if (!ADS_APP_ID.test(adsAppId)) {
    problems.push(`the ads application id ${adsAppId} is not of the form ca-app-pub-…~…`);
  }

  const main = (application.activity ?? []).find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  const orientation = main?.$['android:screenOrientation'];
  if (main === undefined) {
    problems.push('the main activity is missing');
  } else if (orientation !== 'portrait') {
    problems.push(`the main activity's screenOrientation is ${orientation ?? 'missing'}`);
  }
}

// The set-up plugins/withDirectRequests.js writes into MainApplication.onCreate.
const DIRECT_REQUESTS =
  /NetworkingModule\.setCustomClientBuilder \{ builder ->\s+builder\.followRedirects\(false\)\.followSslRedirects\(false\)\.cache\(null\)\s+\}/;

function checkMainApplication(androidDir, release, problems) {
  const folder = path.join(androidDir, 'app', 'src', 'main', 'java', ...release.package.split('.'));
  const file = path.join(folder, 'MainApplication.kt');
  if (!fs.existsSync(file)) {
    problems.push(`${file} is missing`);
    return;
  }
  const source = fs.readFileSync(file, 'utf8');
  const onCreate = source.slice(source.indexOf('override fun onCreate()'));
  if (
    !source.includes('import com.facebook.react.modules.network.NetworkingModule') ||
    !DIRECT_REQUESTS.test(onCreate)
  ) {
    problems.push(
      "MainApplication does not set the app's requests to follow no redirect and keep no cache",
    );
  }
}

function checkAssets(androidDir, release, problems) {
  const folder = path.join(androidDir, 'app', 'src', 'main', 'assets', release.mathJaxFolder);
  for (const file of MATHJAX_FILES) {
    if (!fs.existsSync(path.join(folder, file))) {
      problems.push(`the assets lack ${release.mathJaxFolder}/${file}`);
    }
  }
}

/**
 * @param {string} androidDir the generated `android` folder
 * @param {typeof RELEASE} [release]
 * @returns {Promise<string[]>} what is wrong, empty when the project is as it must be
 */
export async function checkAndroidProject(androidDir, release = RELEASE) {
  const problems = [];
  checkGradle(androidDir, release, problems);
  const manifestFile = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (fs.existsSync(manifestFile)) {
    checkManifest(await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile), problems);
  } else {
    problems.push(`${manifestFile} is missing`);
  }
  checkMainApplication(androidDir, release, problems);
  checkAssets(androidDir, release, problems);
  return problems;
}

async function main(androidDir) {
  if (androidDir === undefined) {
    console.error('usage: node scripts/check-android-project.mjs <android folder>');
    return 2;
  }
  const problems = await checkAndroidProject(path.resolve(androidDir));
  for (const problem of problems) console.error(`Android project: ${problem}`);
  if (problems.length > 0) return 1;
  const { package: id, versionName, versionCode } = RELEASE;
  console.log(`Android project: ${id} ${versionName} (${versionCode}) as it must be`);
  return 0;
}

// No top-level await: the tests load this file through require().
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv[2]).then((code) => {
    process.exitCode = code;
  });
}
