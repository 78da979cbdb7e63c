// Checks the Android project that `expo prebuild` generated against what the app must ship
// as: its package, portrait lock, version, the ads application id with measurement held for
// the consent step, exactly the permissions it uses once the linked libraries' manifests are
// merged in, the removal of those the Maven libraries add (the advertising id), no cleartext
// traffic, requests that follow no redirect and keep no cache, and MathJax among its assets.
// Usage: node scripts/check-android-project.mjs <android folder>
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import configPlugins from 'expo/config-plugins';

import { MATHJAX_VERSION } from './copy-mathjax.mjs';

const { AndroidConfig } = configPlugins;

/** The app as released; a change here is a release decision, not a setting. */
export const RELEASE = {
  package: 'app.kelvaro',
  versionName: '1.1.4',
  versionCode: '14',
  mathJaxFolder: `mathjax/${MATHJAX_VERSION}`,
  /** What the merged main manifest asks for, and who needs it. */
  permissions: [
    'android.permission.ACCESS_NETWORK_STATE', // NetInfo and the ads SDK
    'android.permission.ACCESS_WIFI_STATE', // NetInfo
    'android.permission.INTERNET',
    'android.permission.WAKE_LOCK', // the ads SDK
  ],
  /**
   * What the main manifest must remove though no linked library's manifest here asks for it:
   * the libraries the Gradle build takes from Maven add it, and only that build merges them.
   */
  removedPermissions: [
    // Play services' ads SDK; the learners are children, whose ads may not use the id.
    'com.google.android.gms.permission.AD_ID',
  ],
};

const ADS_APP_ID_NAME = 'com.google.android.gms.ads.APPLICATION_ID';
// Without it the ads SDK measures from the start, before the consent step.
const ADS_DELAY_MEASUREMENT_NAME = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';
// The ad service's published form of an application id.
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const MATHJAX_FILES = [
  'tex-mml-chtml.js',
  'input/tex/extensions/mhchem.js',
  'output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff',
  // Without it the formula page shows nothing.
  'purify.min.js',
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

/** What a manifest asks for, and what it removes from the manifests merged below it. */
function permissionsOf(manifest) {
  const root = manifest.manifest;
  const entries = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
  const removes = (entry) => entry.$['tools:node'] === 'remove';
  return {
    asked: entries.filter((entry) => !removes(entry)).map((entry) => entry.$['android:name']),
    removed: entries.filter(removes).map((entry) => entry.$['android:name']),
  };
}

/**
 * The permissions of the main manifest merged with those of the linked libraries: the
 * libraries' own, less what the main manifest removes. Who asks for each goes with it.
 */
function mergedPermissions(main, libraries) {
  const own = permissionsOf(main);
  const merged = new Map(own.asked.map((name) => [name, ['the main manifest']]));
  for (const { name: library, manifest } of libraries) {
    for (const permission of permissionsOf(manifest).asked) {
      if (own.removed.includes(permission)) continue;
      merged.set(permission, [...(merged.get(permission) ?? []), library]);
    }
  }
  return merged;
}

/** What the main manifest removes from the manifests merged below it. */
function checkRemovedPermissions(main, release, problems) {
  const { removed } = permissionsOf(main);
  for (const permission of release.removedPermissions) {
    if (!removed.includes(permission)) {
      problems.push(
        `the main manifest does not remove ${permission}, which a library from Maven adds`,
      );
    }
  }
}

function checkPermissions(merged, release, problems) {
  for (const [permission, askedBy] of merged) {
    if (!release.permissions.includes(permission)) {
      const who = askedBy.join(' and ');
      const verb = askedBy.length > 1 ? 'ask' : 'asks';
      problems.push(`${who} ${verb} for ${permission}, which the app does not use`);
    }
  }
  for (const permission of release.permissions) {
    if (!merged.has(permission)) problems.push(`nothing asks for ${permission}`);
  }
}

function checkManifest(manifest, problems) {
  const root = manifest.manifest;
  const application = root.application?.[0];
  if (application === undefined) {
    problems.push('the manifest has no application');
    return;
  }
  const cleartext = application.$?.['android:usesCleartextTraffic'];
  if (cleartext !== undefined) {
    problems.push(`the application sets usesCleartextTraffic="${cleartext}"`);
  }

  const metaData = (name) =>
    (application['meta-data'] ?? []).find((entry) => entry.$['android:name'] === name)?.$[
      'android:value'
    ];
  const adsAppId = metaData(ADS_APP_ID_NAME);
  if (adsAppId === undefined) {
    problems.push(`the meta-data ${ADS_APP_ID_NAME} is missing`);
  } else if (!ADS_APP_ID.test(adsAppId)) {
    problems.push(`the ads application id ${adsAppId} is not of the form ca-app-pub-…~…`);
  }
  if (metaData(ADS_DELAY_MEASUREMENT_NAME) !== 'true') {
    problems.push(`the meta-data ${ADS_DELAY_MEASUREMENT_NAME} is not true`);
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

/** Runs the autolinking the Gradle build runs, from the project's own copy of Expo. */
function autolinking(projectRoot, command) {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const fromExpo = createRequire(fromProject.resolve('expo/package.json'));
  const bin = fromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const output = execFileSync(process.execPath, [bin, command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(output);
}

/**
 * The main manifest files of the native libraries the Gradle build of `projectRoot` links in.
 * Libraries it takes from Maven (Google Play services among them) bring manifests of their
 * own, which only that build can merge.
 * @returns {{ name: string, file: string }[]}
 */
export function linkedLibraryManifests(projectRoot) {
  const expoModules = autolinking(projectRoot, 'resolve').modules.flatMap((module) =>
    (module.projects ?? []).map((project) => ({
      name: module.packageName,
      dir: project.sourceDir,
    })),
  );
  const reactNative = Object.entries(autolinking(projectRoot, 'react-native-config').dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => ({ name, dir: dependency.platforms.android.sourceDir }));
  const seen = new Set();
  return [...expoModules, ...reactNative].flatMap(({ name, dir }) => {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (seen.has(file) || !fs.existsSync(file)) return [];
    seen.add(file);
    return [{ name, file }];
  });
}

/**
 * @param {string} androidDir the generated `android` folder
 * @param {{ name: string, file: string }[]} libraryManifests the linked libraries' manifests
 * @param {typeof RELEASE} [release]
 * @returns {Promise<{ problems: string[], permissions: string[] }>} what is wrong, empty when
 *   the project is as it must be, and the permissions of the merged main manifest
 */
export async function checkAndroidProject(androidDir, libraryManifests, release = RELEASE) {
  const problems = [];
  let permissions = [];
  checkGradle(androidDir, release, problems);
  const manifestFile = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (fs.existsSync(manifestFile)) {
    const read = AndroidConfig.Manifest.readAndroidManifestAsync;
    const main = await read(manifestFile);
    const libraries = await Promise.all(
      libraryManifests.map(async ({ name, file }) => ({ name, manifest: await read(file) })),
    );
    const merged = mergedPermissions(main, libraries);
    permissions = [...merged.keys()].sort();
    checkPermissions(merged, release, problems);
    checkRemovedPermissions(main, release, problems);
    checkManifest(main, problems);
  } else {
    problems.push(`${manifestFile} is missing`);
  }
  checkMainApplication(androidDir, release, problems);
  checkAssets(androidDir, release, problems);
  return { problems, permissions };
}

async function main(androidDir) {
  if (androidDir === undefined) {
    console.error('usage: node scripts/check-android-project.mjs <android folder>');
    return 2;
  }
  const android = path.resolve(androidDir);
  const libraries = linkedLibraryManifests(path.dirname(android));
  const { problems, permissions } = await checkAndroidProject(android, libraries);
  console.log(`Android project: the merged main manifest asks for ${permissions.join(', ')}`);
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
