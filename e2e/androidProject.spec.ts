import { compileModsAsync } from 'expo/config-plugins';
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withDirectRequests from '../plugins/withDirectRequests';
import withMathJaxAssets from '../plugins/withMathJaxAssets';
import { checkAndroidProject, linkedLibraryManifests } from '../scripts/check-android-project.mjs';

// The check of the generated Android project, and the plugin that puts MathJax into it.

let scratch: string;

test.beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-android-'));
});

test.afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

function writeFile(relative: string, content = ''): void {
  const file = path.join(scratch, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

const GRADLE = `android {
    namespace 'app.kelvaro'
    defaultConfig {
        applicationId 'app.kelvaro'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 14
        versionName "1.1.4"
    }
}
`;

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713" tools:replace="android:value"/>
    <meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait"/>
  </application>
</manifest>
`;

function libraryManifest(...permissions: string[]): string {
  const entries = permissions.map((name) => `  <uses-permission android:name="${name}"/>`);
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</manifest>',
  ].join('\n');
}

/** The linked libraries that ask for permissions, as their manifests name them. */
const LIBRARIES: Record<string, string> = {
  '@react-native-community/netinfo': libraryManifest(
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
  ),
  'react-native-google-mobile-ads': libraryManifest(
    'android.permission.INTERNET',
    'android.permission.WAKE_LOCK',
    'android.permission.ACCESS_NETWORK_STATE',
  ),
  'expo-file-system': libraryManifest(
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
  ),
};
// The template's MainApplication, as prebuild writes it before the plugins run.
const TEMPLATE_MAIN_APPLICATION = `package app.kelvaro

import android.app.Application

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

const MAIN_APPLICATION = `package app.kelvaro

import com.facebook.react.modules.network.NetworkingModule

import android.app.Application

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false).followSslRedirects(false).cache(null)
    }
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

const MAIN_APPLICATION_FILE = 'android/app/src/main/java/app/kelvaro/MainApplication.kt';

const MATHJAX = [
  'tex-mml-chtml.js',
  'input/tex/extensions/mhchem.js',
  'output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff',
  'purify.min.js',
];

interface Project {
  gradle?: string;
  manifest?: string;
  mathJax?: string[];
  libraries?: Record<string, string>;
  mainApplication?: string;
}

async function check({
  gradle = GRADLE,
  manifest = MANIFEST,
  mathJax = MATHJAX,
  libraries = LIBRARIES,
  mainApplication = MAIN_APPLICATION,
}: Project = {}) {
  writeFile('android/app/build.gradle', gradle);
  writeFile('android/app/src/main/AndroidManifest.xml', manifest);
  writeFile(MAIN_APPLICATION_FILE, mainApplication);
  for (const file of mathJax) writeFile(`android/app/src/main/assets/mathjax/3.2.2/${file}`, 'js');
  const manifests = Object.entries(libraries).map(([name, content]) => {
    const file = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
    writeFile(file, content);
    return { name, file: path.join(scratch, file) };
  });
  return checkAndroidProject(path.join(scratch, 'android'), manifests);
}

test('a project as the app ships passes, and its permissions are listed', async () => {
  expect(await check()).toEqual({
    problems: [],
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ],
  });
});

test('a linked library asking for the advertising id passes: the main manifest removes it', async () => {
  const libraries = {
    ...LIBRARIES,
    'react-native-google-mobile-ads': libraryManifest(
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ),
  };
  const { problems, permissions } = await check({ libraries });
  expect(problems).toEqual([]);
  expect(permissions).not.toContain('com.google.android.gms.permission.AD_ID');
});

const faults: { fault: string; project: Project; problems: string[] }[] = [
  {
    fault: 'another package',
    project: { gradle: GRADLE.replaceAll('app.kelvaro', 'com.helloworld') },
    problems: [
      'applicationId is com.helloworld, expected app.kelvaro',
      'namespace is com.helloworld, expected app.kelvaro',
    ],
  },
  {
    fault: 'another version',
    project: { gradle: GRADLE.replace('versionCode 14', 'versionCode 1').replace('1.1.4', '1.0') },
    problems: ['versionCode is 1, expected 14', 'versionName is 1.0, expected 1.1.4'],
  },
  {
    fault: 'no orientation lock',
    project: { manifest: MANIFEST.replace(' android:screenOrientation="portrait"', '') },
    problems: ["the main activity's screenOrientation is missing"],
  },
  {
    fault: 'a landscape lock',
    project: { manifest: MANIFEST.replace('"portrait"', '"landscape"') },
    problems: ["the main activity's screenOrientation is landscape"],
  },
  {
    fault: 'an ad unit id where the application id belongs',
    project: { manifest: MANIFEST.replace('~3347511713', '/6300978111') },
    problems: [
      'the ads application id ca-app-pub-3940256099942544/6300978111 is not of the form ca-app-pub-…~…',
    ],
  },
  {
    fault: 'a short publisher number',
    project: { manifest: MANIFEST.replace('3940256099942544', '394025609994') },
    problems: [
      'the ads application id ca-app-pub-394025609994~3347511713 is not of the form ca-app-pub-…~…',
    ],
  },
  {
    fault: 'no ads application id',
    project: { manifest: MANIFEST.replace(/ *<meta-data[^\n]*APPLICATION_ID[^\n]*\n/, '') },
    problems: ['the meta-data com.google.android.gms.ads.APPLICATION_ID is missing'],
  },
  {
    fault: 'a permission of its own the app does not use',
    project: { manifest: MANIFEST.replace('android.permission.INTERNET', 'android.permission.X') },
    problems: ['the main manifest asks for android.permission.X, which the app does not use'],
  },
  {
    fault: 'a permission of the template left in',
    project: { manifest: MANIFEST.replace('VIBRATE" tools:node="remove"', 'VIBRATE"') },
    problems: ['the main manifest asks for android.permission.VIBRATE, which the app does not use'],
  },
  {
    fault: 'a library’s permission not removed',
    project: { manifest: MANIFEST.replace('READ_EXTERNAL_STORAGE" tools:node="remove"', 'X"') },
    problems: [
      'the main manifest asks for android.permission.X, which the app does not use',
      'expo-file-system asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
    ],
  },
  {
    fault: 'a permission asked twice and not removed',
    project: {
      manifest: MANIFEST.replace(
        'READ_EXTERNAL_STORAGE" tools:node="remove"',
        'READ_EXTERNAL_STORAGE"',
      ),
    },
    problems: [
      'the main manifest and expo-file-system ask for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
    ],
  },
  {
    fault: 'the advertising id not removed',
    project: { manifest: MANIFEST.replace(/ *<uses-permission[^\n]*AD_ID[^\n]*\n/, '') },
    problems: [
      'the main manifest does not remove com.google.android.gms.permission.AD_ID, which a library from Maven adds',
    ],
  },
  {
    fault: 'the advertising id asked for instead of removed',
    project: { manifest: MANIFEST.replace('AD_ID" tools:node="remove"', 'AD_ID"') },
    problems: [
      'the main manifest asks for com.google.android.gms.permission.AD_ID, which the app does not use',
      'the main manifest does not remove com.google.android.gms.permission.AD_ID, which a library from Maven adds',
    ],
  },
  {
    fault: 'the advertising id merged rather than removed',
    project: {
      manifest: MANIFEST.replace('AD_ID" tools:node="remove"', 'AD_ID" tools:node="merge"'),
    },
    problems: [
      'the main manifest asks for com.google.android.gms.permission.AD_ID, which the app does not use',
      'the main manifest does not remove com.google.android.gms.permission.AD_ID, which a library from Maven adds',
    ],
  },
  {
    fault: 'a permission nothing asks for',
    project: {
      libraries: { ...LIBRARIES, '@react-native-community/netinfo': libraryManifest() },
    },
    problems: ['nothing asks for android.permission.ACCESS_WIFI_STATE'],
  },
  {
    fault: 'no INTERNET anywhere',
    project: {
      manifest: MANIFEST.replace(
        / *<uses-permission android:name="android.permission.INTERNET"\/>\n/,
        '',
      ),
      libraries: {
        '@react-native-community/netinfo': LIBRARIES['@react-native-community/netinfo']!,
        'react-native-google-mobile-ads': libraryManifest(
          'android.permission.WAKE_LOCK',
          'android.permission.ACCESS_NETWORK_STATE',
        ),
      },
    },
    problems: ['nothing asks for android.permission.INTERNET'],
  },
  {
    fault: 'the ads SDK measuring before the consent step',
    project: { manifest: MANIFEST.replace(/ *<meta-data[^\n]*DELAY_APP[^\n]*\n/, '') },
    problems: ['the meta-data com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT is not true'],
  },
  {
    fault: 'cleartext traffic allowed',
    project: {
      manifest: MANIFEST.replace(
        'android:allowBackup="true"',
        'android:allowBackup="true" android:usesCleartextTraffic="true"',
      ),
    },
    problems: ['the application sets usesCleartextTraffic="true"'],
  },
  {
    fault: 'requests that follow redirects',
    project: { mainApplication: TEMPLATE_MAIN_APPLICATION },
    problems: [
      "MainApplication does not set the app's requests to follow no redirect and keep no cache",
    ],
  },
  {
    fault: 'requests that keep a cache',
    project: { mainApplication: MAIN_APPLICATION.replace('.cache(null)', '') },
    problems: [
      "MainApplication does not set the app's requests to follow no redirect and keep no cache",
    ],
  },
  {
    fault: 'the set-up outside onCreate',
    project: {
      mainApplication: MAIN_APPLICATION.replace('override fun onCreate()', 'fun unused()').replace(
        '  }\n}\n',
        '  }\n\n  override fun onCreate() {\n    super.onCreate()\n  }\n}\n',
      ),
    },
    problems: [
      "MainApplication does not set the app's requests to follow no redirect and keep no cache",
    ],
  },
  {
    fault: 'MathJax without its fonts',
    project: { mathJax: MATHJAX.filter((file) => !file.endsWith('.woff')) },
    problems: [
      'the assets lack mathjax/3.2.2/output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff',
    ],
  },
  {
    fault: 'MathJax without DOMPurify',
    project: { mathJax: MATHJAX.filter((file) => file !== 'purify.min.js') },
    problems: ['the assets lack mathjax/3.2.2/purify.min.js'],
  },
];

for (const { fault, project, problems } of faults) {
  test(`a project with ${fault} is refused`, async () => {
    expect((await check(project)).problems).toEqual(problems);
  });
}

test('the libraries merged in are the ones the Gradle build links', () => {
  const linked = linkedLibraryManifests(path.resolve(__dirname, '..'));
  const names = linked.map(({ name }) => name);
  expect(names).toEqual(
    expect.arrayContaining([
      '@react-native-community/netinfo',
      'react-native-google-mobile-ads',
      'expo-file-system',
      'react-native-webview',
    ]),
  );
  expect(names).not.toContain('@react-native-async-storage/async-storage');
  for (const { file } of linked)
    expect(file).toMatch(/[\\/]src[\\/]main[\\/]AndroidManifest\.xml$/);
});

test.describe('the plugin that keeps requests direct, at prebuild', () => {
  async function prebuild(mainApplication: string): Promise<string> {
    writeFile('package.json', '{}');
    writeFile(MAIN_APPLICATION_FILE, mainApplication);
    await compileModsAsync(withDirectRequests({ name: 'Kelvaro', slug: 'kelvaro' }), {
      projectRoot: scratch,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    return fs.readFileSync(path.join(scratch, MAIN_APPLICATION_FILE), 'utf8');
  }

  test('sets the client of the requests up at the start of onCreate, once', async () => {
    expect(await prebuild(TEMPLATE_MAIN_APPLICATION)).toBe(MAIN_APPLICATION);
    expect(await prebuild(MAIN_APPLICATION)).toBe(MAIN_APPLICATION);
  });

  test('refuses a MainApplication it cannot set up', async () => {
    await expect(prebuild('package app.kelvaro\n\nclass MainApplication\n')).rejects.toThrow(
      'MainApplication.kt has no onCreate() calling super.onCreate() to set up requests in',
    );
  });
});

test.describe('the MathJax plugin at prebuild', () => {
  test.beforeEach(() => {
    writeFile('package.json', '{}');
    writeFile('node_modules/mathjax/package.json', '{"version":"3.2.2"}');
    writeFile('node_modules/mathjax/es5/tex-mml-chtml.js', 'tex');
    writeFile('node_modules/mathjax/es5/input/tex/extensions/mhchem.js', 'mhchem');
    writeFile('node_modules/mathjax/es5/input/tex/extensions/html.js', 'html');
    writeFile('node_modules/mathjax/es5/output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff', 'f');
    writeFile('node_modules/mathjax/es5/mml-svg.js', 'not needed');
    writeFile(
      'node_modules/dompurify/package.json',
      '{"name":"dompurify","exports":{"./purify.min.js":"./dist/purify.min.js"}}',
    );
    writeFile('node_modules/dompurify/dist/purify.min.js', 'purify');
    fs.mkdirSync(path.join(scratch, 'android'));
  });

  async function prebuild(baseUrl: string): Promise<string[]> {
    const config = withMathJaxAssets({ name: 'Kelvaro', slug: 'kelvaro' }, { baseUrl });
    await compileModsAsync(config, {
      projectRoot: scratch,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    const assets = path.join(scratch, 'android/app/src/main/assets');
    if (!fs.existsSync(assets)) return [];
    return fs
      .readdirSync(assets, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(assets, path.join(entry.parentPath, entry.name)))
      .sort();
  }

  test('copies the page’s MathJax files into the folder the setting names', async () => {
    expect(await prebuild('file:///android_asset/mathjax/3.2.2/')).toEqual([
      'mathjax/3.2.2/input/tex/extensions/html.js',
      'mathjax/3.2.2/input/tex/extensions/mhchem.js',
      'mathjax/3.2.2/output/chtml/fonts/woff-v2/MathJax_Main-Regular.woff',
      'mathjax/3.2.2/purify.min.js',
      'mathjax/3.2.2/tex-mml-chtml.js',
    ]);
  });

  test('ships nothing when MathJax is read from elsewhere', async () => {
    expect(await prebuild('https://formulas.example/mathjax/3.2.2')).toEqual([]);
  });

  test('refuses a base that leaves the assets', () => {
    expect(() =>
      withMathJaxAssets(
        { name: 'Kelvaro', slug: 'kelvaro' },
        { baseUrl: 'file:///android_asset/../x' },
      ),
    ).toThrow("MathJax base file:///android_asset/../x names no folder inside the app's assets");
  });
});
