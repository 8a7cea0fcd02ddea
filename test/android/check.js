#!/usr/bin/env node
// What can be checked of the Android build without the Android SDK or Gradle: the generated native project, the
// module's autolinking, the Hermes bundle, a compile of the module's Kotlin against stubs, the package versions and
// the CI workflow for a networked runner. Nothing is written into the checkout; everything goes to a temporary
// folder that is removed afterwards.
//   node test/android/check.js [prebuild|versions|workflow|autolinking|export|kotlin ...]
const { XMLParser } = require('fast-xml-parser');
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const MODULE_DIR = path.join(root, 'modules/audience-network');
const PACKAGE_ID = 'com.velgrove.pitchwise';
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MINUTES = 60 * 1000;

/** Runs a command to its end; rejects with its output when it fails or outlives its deadline. */
function run(command, args, { cwd = root, env = {}, timeoutMs = 5 * MINUTES } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else
        reject(
          new Error(`${path.basename(command)} ${args.join(' ')} failed (${signal ?? code}):\n${output}`),
        );
    });
  });
}

/** A copy of the project without its build output, sharing the installed node_modules. */
const { missedStandIns } = require('../../metro.standIns');

function projectCopy(tmp) {
  const copy = path.join(tmp, 'project');
  const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'test-results']);
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !skip.has(relative.split(path.sep)[0]);
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

function readManifest(file) {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  return parser.parse(fs.readFileSync(file, 'utf8')).manifest;
}

function exportedComponents(application) {
  const kinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
  return kinds.flatMap((kind) =>
    asList(application[kind]).filter((component) => component['android:exported'] === 'true'),
  );
}

function isLauncher(component) {
  return asList(component['intent-filter']).some(
    (filter) =>
      asList(filter.action).some((action) => action['android:name'] === 'android.intent.action.MAIN') &&
      asList(filter.category).some(
        (category) => category['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** A network security config's base cleartext setting and every domain it names, with the cleartext it gets. */
function readNetworkSecurityConfig(file) {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const config = parser.parse(fs.readFileSync(file, 'utf8'))['network-security-config'];
  const base = asList(config['base-config'])[0];
  const baseCleartext = base?.cleartextTrafficPermitted;
  const domains = [];
  // A domain-config without the attribute takes it from the one around it, or from the base config.
  const walk = (domainConfigs, inherited) => {
    for (const domainConfig of asList(domainConfigs)) {
      const cleartext = domainConfig.cleartextTrafficPermitted ?? inherited;
      for (const domain of asList(domainConfig.domain)) {
        const name = typeof domain === 'string' ? domain : domain['#text'];
        domains.push({ domain: String(name).trim(), cleartext, includeSubdomains: domain.includeSubdomains });
      }
      walk(domainConfig['domain-config'], cleartext);
    }
  };
  walk(config['domain-config'], baseCleartext ?? 'false');
  return { baseCleartext, domains };
}

/** The text inside the first `name { ... }` block of Gradle text, or undefined. */
function gradleBlock(text, name) {
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(text ?? '');
  if (!start) return undefined;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return undefined;
}

const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'GOOGLE_SERVICES_FILE',
  'ADMOB_ANDROID_APP_ID',
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];
const KEY_SETTINGS = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
};

/** Release signing from the environment, and the guard that stops a release build on a placeholder or no key. */
function checkReleaseGradle(appGradle) {
  const releaseType = gradleBlock(gradleBlock(appGradle, 'buildTypes'), 'release');
  assert.ok(releaseType, 'a release build type');
  assert.match(
    releaseType,
    /^\s*signingConfig\s+signingConfigs\.release\s*$/m,
    'release signed with the release key',
  );
  assert.doesNotMatch(releaseType, /signingConfigs\.debug/, 'release not signed with the debug keystore');

  const signing = gradleBlock(gradleBlock(appGradle, 'signingConfigs'), 'release');
  assert.ok(signing, 'a release signing config');
  for (const [property, name] of Object.entries(KEY_SETTINGS)) {
    assert.match(signing, new RegExp(`System\\.getenv\\('${name}'\\)`), `${property} read from ${name}`);
    assert.doesNotMatch(signing, new RegExp(`${property}\\s+['"]`), `no ${property} written in the file`);
  }

  const whenReady = /gradle\.taskGraph\.whenReady[\s\S]*?task\.name ==~ \/([^/]+)\//.exec(appGradle);
  assert.ok(whenReady, 'a guard on the task graph that picks the release tasks by name');
  const releaseTask = new RegExp(`^(?:${whenReady[1]})$`);
  for (const [task, release] of [
    ['assembleRelease', true],
    ['bundleRelease', true],
    ['installRelease', true],
    ['assembleDebug', false],
    ['installDebug', false],
    ['dependencies', false],
  ]) {
    assert.equal(releaseTask.test(task), release, `the guard ${release ? 'stops' : 'lets through'} ${task}`);
  }
  assert.match(appGradle.slice(whenReady.index), /throw new GradleException/, 'the guard fails the build');
  const messages = appGradle.split('\n').filter((line) => /^\s*problems << '/.test(line));
  for (const name of RELEASE_SETTINGS) {
    assert.ok(
      messages.some((line) => line.includes(`'${name} `)),
      `the guard's own message for ${name}`,
    );
  }
}

async function checkPrebuild(tmp) {
  const copy = projectCopy(tmp);
  const output = await run(
    bin('expo'),
    [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      path.join(root, 'node_modules/expo/template.tgz'),
    ],
    { cwd: copy },
  );
  for (const name of ['EXPO_PUBLIC_ONESIGNAL_APP_ID', 'GOOGLE_SERVICES_FILE', 'ADMOB_ANDROID_APP_ID']) {
    assert.match(
      output,
      new RegExp(`^${name} is not set: `, 'm'),
      `prebuild says that ${name} is a placeholder`,
    );
  }
  assert.doesNotMatch(output, /iosAppId/, 'no iOS warning: the app has no iOS build');
  const app = path.join(copy, 'android/app');
  const manifest = readManifest(path.join(app, 'src/main/AndroidManifest.xml'));
  const permissions = asList(manifest['uses-permission']);
  const granted = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  assert.deepEqual(
    granted.sort(),
    ['android.permission.INTERNET'],
    'permissions granted by the main manifest',
  );
  assert.deepEqual(removed.sort(), BLOCKED, 'permissions removed from the libraries at manifest merge');

  const application = manifest.application;
  assert.equal(application['android:allowBackup'], 'false', 'allowBackup');
  assert.notEqual(application['android:usesCleartextTraffic'], 'true', 'cleartext in the main manifest');
  assert.equal(
    application['android:networkSecurityConfig'],
    `@xml/${NETWORK_SECURITY_CONFIG}`,
    'the main manifest names the network security config',
  );
  const main = readNetworkSecurityConfig(path.join(app, `src/main/res/xml/${NETWORK_SECURITY_CONFIG}.xml`));
  assert.notEqual(main.baseCleartext, 'true', 'no cleartext by default in the main network security config');
  assert.deepEqual(
    main.domains,
    [{ domain: '127.0.0.1', cleartext: 'true', includeSubdomains: 'false' }],
    'the main network security config names only the ad media cache on 127.0.0.1, with cleartext',
  );
  const debugManifest = readManifest(path.join(app, 'src/debug/AndroidManifest.xml'));
  assert.equal(
    debugManifest.application['android:networkSecurityConfig'],
    undefined,
    'the debug manifest keeps the same config name, so the debug resource overlays it',
  );
  const debug = readNetworkSecurityConfig(path.join(app, `src/debug/res/xml/${NETWORK_SECURITY_CONFIG}.xml`));
  assert.equal(debug.baseCleartext, 'true', 'debug builds reach the dev server over plain http on any host');

  const https = asList(manifest.queries?.intent).some(
    (intent) =>
      asList(intent.action).some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
      asList(intent.data).some((d) => d['android:scheme'] === 'https'),
  );
  assert.ok(https, 'an https VIEW intent in <queries>, which canOpenURL needs on Android 11+');

  const adsAppId = asList(application['meta-data']).find(
    (item) => item['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  assert.equal(adsAppId?.['android:value'], SAMPLE_ADMOB_APP_ID, 'Mobile Ads APPLICATION_ID meta-data');

  const exported = exportedComponents(application);
  assert.deepEqual(
    exported.map((component) => component['android:name']),
    ['.MainActivity'],
    'only the launcher activity is exported',
  );
  assert.ok(isLauncher(exported[0]), 'the exported activity is the launcher');

  const appGradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(copy, 'android/build.gradle'), 'utf8');
  assert.match(
    appGradle,
    new RegExp(`applicationId ['"]${PACKAGE_ID.replace(/\./g, '\\.')}['"]`),
    'package id',
  );
  assert.match(appGradle, new RegExp(`namespace ['"]${PACKAGE_ID.replace(/\./g, '\\.')}['"]`), 'namespace');
  assert.match(
    appGradle,
    /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m,
    'google-services plugin',
  );
  assert.match(
    rootGradle,
    /classpath\(?\s*['"]com\.google\.gms:google-services:/,
    'google-services classpath',
  );
  assert.deepEqual(
    JSON.parse(fs.readFileSync(path.join(app, 'google-services.json'), 'utf8')),
    JSON.parse(fs.readFileSync(path.join(root, 'google-services.placeholder.json'), 'utf8')),
    'the placeholder google-services.json by default',
  );
  for (const density of ['mdpi', 'xxxhdpi']) {
    const icons = fs.readdirSync(path.join(app, `src/main/res/mipmap-${density}`));
    assert.ok(
      icons.some((name) => name.startsWith('ic_launcher.')),
      `launcher icon, ${density}`,
    );
    assert.ok(
      icons.some((name) => name.startsWith('ic_launcher_foreground.')),
      `adaptive icon, ${density}`,
    );
  }
  assert.ok(
    fs
      .readdirSync(path.join(app, 'src/main/res/drawable-xxxhdpi'))
      .some((n) => n.startsWith('splashscreen_logo')),
    'splash logo',
  );

  const properties = fs.readFileSync(path.join(copy, 'android/gradle.properties'), 'utf8').split('\n');
  const hermesV1 = properties.findIndex((line) => /^\s*hermesV1Enabled\s*=/.test(line));
  assert.ok(hermesV1 > 0, 'hermesV1Enabled in gradle.properties');
  assert.equal(properties[hermesV1].split('=')[1].trim(), 'false', 'Hermes V1 off');
  assert.match(properties[hermesV1 - 1], /^#.*memory regression/, 'the reason for Hermes V1 off');
  checkReleaseGradle(appGradle);

  const moduleGradle = fs.readFileSync(path.join(MODULE_DIR, 'android/build.gradle'), 'utf8');
  assert.match(
    moduleGradle,
    /^\s*implementation ['"]com\.facebook\.android:audience-network-sdk:6\.21\.0['"]/m,
    'the module depends on the Audience Network SDK',
  );
  return `permissions: ${granted.join(', ')}; removed: ${removed.join(', ')}`;
}

async function checkAutolinking() {
  const resolved = JSON.parse(
    await run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json']),
  );
  const found = resolved.modules.find((item) => item.packageName === 'audience-network');
  assert.ok(found, 'audience-network is autolinked');
  const [project] = found.projects;
  assert.equal(fs.realpathSync(project.sourceDir), fs.realpathSync(path.join(MODULE_DIR, 'android')));
  assert.deepEqual(
    project.modules.map((item) => item.classifier),
    ['com.velgrove.pitchwise.audiencenetwork.AudienceNetworkModule'],
  );
  assert.deepEqual(project.packages, ['com.velgrove.pitchwise.audiencenetwork.AudienceNetworkPackage']);
  // Pick my XI's picture share: the file is written by one Expo module and handed to the share sheet by the other.
  const shared = Object.entries(SHARE_MODULES).map(([name, { version, classifier }]) => {
    const module = resolved.modules.find((item) => item.packageName === name);
    assert.ok(module, `${name} is autolinked`);
    assert.equal(module.packageVersion, version, `${name} is the pinned ${version}`);
    const classifiers = module.projects.flatMap((p) => p.modules.map((item) => item.classifier ?? item));
    assert.ok(classifiers.includes(classifier), `${name} brings ${classifier}`);
    return `${name} ${version}`;
  });
  return `${found.packageName}: ${project.modules[0].classifier}, ${project.packages[0]}; ${shared.join(', ')}`;
}

const SHARE_MODULES = {
  'expo-file-system': { version: '56.0.11', classifier: 'expo.modules.filesystem.FileSystemModule' },
  'expo-sharing': { version: '56.0.26', classifier: 'expo.modules.sharing.SharingModule' },
};

// Names the native bindings look up, found in the bundle's string table; and texts of the web versions that must
// not be in it.
const BUNDLE_MUST_HAVE = {
  'Audience Network module': 'onRewardedVideoEvent',
  'Firebase app': 'NativeRNFBTurboApp',
  'Firebase analytics': 'NativeRNFBTurboAnalytics',
  OneSignal: 'OneSignal-notificationClicked',
  'Google Mobile Ads': 'RNGoogleMobileAdsModule',
  'Expo sharing': 'ExpoSharing',
  'Expo file system': 'FileSystemFile',
};
const BUNDLE_MUST_NOT_HAVE = [
  'Ads: simulated network',
  'firebase: default app initialised',
  'push: initialise',
];

async function checkExport(tmp) {
  const out = path.join(tmp, 'export');
  // With source maps, whose module list shows whether each of metro.standIns.js's swaps applied.
  await run(bin('expo'), ['export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd: projectCopy(path.join(tmp, 'for-export')),
    timeoutMs: 10 * MINUTES,
  });
  const dir = path.join(out, '_expo/static/js/android');
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  assert.equal(bundles.length, 1, 'one Hermes bytecode bundle');
  const bytes = fs.readFileSync(path.join(dir, bundles[0]));
  assert.equal(bytes.readBigUInt64LE(0), 0x1f1903c103bc1fc6n, 'Hermes bytecode magic');
  // With Hermes V1 off, Gradle links the classic runtime yet compiles with node_modules/hermes-compiler: the two
  // must be the same release, or the release build's runtime refuses the bundle's bytecode version at launch.
  const runtime = fs
    .readFileSync(path.join(root, 'node_modules/react-native/sdks/hermes-engine/version.properties'), 'utf8')
    .match(/^HERMES_VERSION_NAME=(.+)$/m)?.[1];
  const compiler = require(path.join(root, 'node_modules/hermes-compiler/package.json')).version;
  assert.equal(compiler, runtime, 'hermes-compiler is the release of the classic Hermes runtime');
  const compilerInfo = await run(
    path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc'),
    ['-version'],
  );
  const compilerBytecode = Number(compilerInfo.match(/HBC bytecode version: (\d+)/)?.[1]);
  assert.equal(
    bytes.readUInt32LE(8),
    compilerBytecode,
    'the bundle has the bytecode version Gradle compiles to',
  );
  for (const [what, text] of Object.entries(BUNDLE_MUST_HAVE)) {
    assert.ok(bytes.includes(text), `${what} binding (${text}) in the bundle`);
  }
  for (const text of BUNDLE_MUST_NOT_HAVE) assert.ok(!bytes.includes(text), `web-only "${text}" left out`);
  const maps = fs.readdirSync(dir).filter((name) => name.endsWith('.map'));
  assert.ok(maps.length > 0, 'the export wrote source maps');
  const sources = maps.flatMap((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')).sources);
  assert.deepEqual(missedStandIns(sources, 'android'), [], 'every phone stand-in applied');
  return `${bundles[0]} (${Math.round(bytes.length / 1024)} KB)`;
}

async function checkKotlin(tmp) {
  try {
    await Promise.all(['java', 'javac'].map((tool) => run(tool, ['-version'], { timeoutMs: MINUTES })));
  } catch {
    throw new Error(
      'java or javac is missing: the Kotlin check needs a JDK (Debian: apt-get install default-jdk-headless)',
    );
  }
  const sources = path.join(MODULE_DIR, 'android/src/main/java');
  const kotlin = path.join(root, 'node_modules/kotlin-compiler');
  const out = path.join(tmp, 'classes');
  const dirs = ['stubs', 'lifecycle'].map((dir) => path.join(__dirname, dir));
  // kotlinc only reads the Java stubs; javac builds them for the run.
  const javaFiles = dirs.flatMap((dir) =>
    fs
      .readdirSync(dir, { recursive: true })
      .filter((name) => name.endsWith('.java'))
      .map((name) => path.join(dir, name)),
  );
  await Promise.all([
    // The lifecycle driver is compiled with the module, so -Werror covers it too.
    run(path.join(kotlin, 'bin/kotlinc'), ['-Werror', '-jvm-target', '17', '-d', out, ...dirs, sources], {
      timeoutMs: 5 * MINUTES,
    }),
    run('javac', ['-Xlint:all', '-Werror', '--release', '17', '-d', out, ...javaFiles], {
      timeoutMs: MINUTES,
    }),
  ]);
  const classes = fs.readdirSync(path.join(out, 'com/velgrove/pitchwise/audiencenetwork'));
  await run(
    'java',
    [
      '-cp',
      [out, path.join(kotlin, 'lib/kotlin-stdlib.jar')].join(path.delimiter),
      'pitchwise.check.AdLifecycleKt',
    ],
    { timeoutMs: MINUTES },
  );
  return `${classes.length} classes; ad lifecycle driver passed`;
}

/** Every package at the version this Expo SDK expects (its own table; no registry needed). */
async function checkVersions() {
  const output = await run(bin('expo'), ['install', '--check']);
  assert.match(output, /Dependencies are up to date/, 'expo install --check');
  return 'dependencies match the Expo SDK';
}

const WORKFLOW = path.join(root, '.github/workflows/android.yml');

/** The networked runner's workflow is valid against GitHub's schema. */
async function checkWorkflow() {
  await run(bin('action-validator'), [WORKFLOW], { timeoutMs: MINUTES });
  return path.relative(root, WORKFLOW);
}

const CHECKS = {
  prebuild: checkPrebuild,
  versions: checkVersions,
  workflow: checkWorkflow,
  autolinking: checkAutolinking,
  export: checkExport,
  kotlin: checkKotlin,
};

async function main() {
  const names = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(CHECKS);
  const unknown = names.filter((name) => !CHECKS[name]);
  if (unknown.length)
    throw new Error(`unknown check ${unknown.join(', ')}; known: ${Object.keys(CHECKS).join(', ')}`);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-android-'));
  let failed = 0;
  try {
    // Independent, so they run side by side.
    await Promise.all(
      names.map(async (name) => {
        const dir = path.join(tmp, name);
        fs.mkdirSync(dir);
        try {
          const detail = await CHECKS[name](dir);
          console.log(`ok   android ${name}: ${detail}`);
        } catch (error) {
          failed += 1;
          console.log(`FAIL android ${name}: ${error.message}`);
        }
      }),
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
