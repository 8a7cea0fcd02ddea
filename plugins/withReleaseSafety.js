// A release build (assemble/bundle/install Release) refuses placeholder settings and signs with the release key from
// the environment; debug builds keep the placeholders and the debug keystore. Gradle reads the settings when it
// builds, so no password is ever written into a file.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const MARKER = '// Release safety (plugins/withReleaseSafety.js)';
/** The release key's settings, read by Gradle from the environment. */
const KEYSTORE_SETTINGS = {
  ANDROID_KEYSTORE_FILE: "the release keystore's path",
  ANDROID_KEYSTORE_PASSWORD: "the release keystore's password",
  ANDROID_KEY_ALIAS: "the release key's alias in it",
  ANDROID_KEY_PASSWORD: "the release key's password",
};
/** What a build with each placeholder lacks. */
const PLACEHOLDER_EFFECTS = {
  EXPO_PUBLIC_ONESIGNAL_APP_ID: 'the placeholder push id and receives no notifications',
  GOOGLE_SERVICES_FILE: 'the placeholder Firebase project and reports no analytics',
  ADMOB_ANDROID_APP_ID: "Google's sample AdMob app id and shows test ads only",
};
const PREBUILD_AGAIN = '; set it and run expo prebuild again';

const groovy = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const RELEASE_SIGNING = `
        release {
            // From the environment when Gradle builds; the guard below refuses a release build without them.
            def keystoreFile = System.getenv('ANDROID_KEYSTORE_FILE')?.trim()
            if (keystoreFile) {
                storeFile file(keystoreFile)
            }
            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
            keyAlias System.getenv('ANDROID_KEY_ALIAS')
            keyPassword System.getenv('ANDROID_KEY_PASSWORD')
        }`;

function releaseGuard({ placeholderPushAppId, placeholderFirebaseProjectId, sampleAdMobAppId }) {
  const unset = (name, when = 'is not set', then = '') =>
    groovy(`${name} ${when}: the app uses ${PLACEHOLDER_EFFECTS[name]}${then}`);
  const keystoreChecks = Object.entries(KEYSTORE_SETTINGS).map(
    ([name, meaning]) => `    if (setting('${name}') == null) {
        problems << ${groovy(`${name} is not set (${meaning}): a release build is signed with the release key only`)}
    }`,
  );
  return `
${MARKER}: a release build refuses the placeholder settings and a missing
// release key, each with its own message; debug builds keep both. Checked only when a release task is to run.
def releaseSettingProblems = { ->
    def setting = { String name -> System.getenv(name)?.trim() ?: null }
    def problems = []
    def pushAppId = setting('EXPO_PUBLIC_ONESIGNAL_APP_ID')
    if (pushAppId == null || pushAppId == ${groovy(placeholderPushAppId)}) {
        problems << ${unset('EXPO_PUBLIC_ONESIGNAL_APP_ID')}
    }
    def firebase = new groovy.json.JsonSlurper().parse(file('google-services.json'))
    if (firebase?.project_info?.project_id == ${groovy(placeholderFirebaseProjectId)}) {
        problems << ${unset('GOOGLE_SERVICES_FILE', 'was not set at prebuild', PREBUILD_AGAIN)}
    }
    if (file('src/main/AndroidManifest.xml').text.contains(${groovy(sampleAdMobAppId)})) {
        problems << ${unset('ADMOB_ANDROID_APP_ID', 'was not set at prebuild', PREBUILD_AGAIN)}
    }
${keystoreChecks.join('\n')}
    def keystoreFile = setting('ANDROID_KEYSTORE_FILE')
    if (keystoreFile != null && !file(keystoreFile).isFile()) {
        problems << 'ANDROID_KEYSTORE_FILE names no file: ' + keystoreFile
    }
    return problems
}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { task ->
        task.project == project && task.name ==~ /(assemble|bundle|install|package)Release(Bundle)?/
    }
    if (!releaseTasks.isEmpty()) {
        def problems = releaseSettingProblems()
        if (!problems.isEmpty()) {
            throw new GradleException('This release build (' + releaseTasks*.name.join(', ') + ') needs its real settings:\\n- ' + problems.join('\\n- '))
        }
    }
}
`;
}

/** The app's build.gradle with release signing from the environment and the release guard; throws on a template it does not know. */
function withReleaseSafetyText(contents, props) {
  if (contents.includes(MARKER)) return contents;
  const signing = /(\n(\s*)signingConfigs \{\n\s*debug \{[^}]*\n\s*\})/;
  if (!signing.test(contents))
    throw new Error('withReleaseSafety: no signingConfigs.debug block in app/build.gradle');
  let text = contents.replace(signing, `$1${RELEASE_SIGNING}`);
  const release =
    /(\n\s*buildTypes \{[\s\S]*?\n\s*release \{)((?:\n\s*\/\/[^\n]*)*)(\n\s*)signingConfig signingConfigs\.debug\b/;
  if (!release.test(text))
    throw new Error('withReleaseSafety: no release build type signed with the debug key in app/build.gradle');
  text = text.replace(release, '$1$3signingConfig signingConfigs.release');
  return `${text.trimEnd()}\n${releaseGuard(props)}`;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   placeholders: string[], placeholderPushAppId: string, placeholderFirebaseProjectId: string, sampleAdMobAppId: string,
 * }>}
 */
function withReleaseSafety(config, props) {
  config = withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy')
      throw new Error('withReleaseSafety: app/build.gradle is not Groovy');
    modConfig.modResults.contents = withReleaseSafetyText(modConfig.modResults.contents, props);
    return modConfig;
  });
  // Said once, when the Android project is written: web builds and config reads stay quiet.
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      for (const name of props.placeholders) {
        console.warn(
          `${name} is not set: this Android build uses ${PLACEHOLDER_EFFECTS[name]}; a release build refuses to build with it.`,
        );
      }
      return modConfig;
    },
  ]);
}

module.exports = withReleaseSafety;
module.exports.withReleaseSafetyText = withReleaseSafetyText;
module.exports.PLACEHOLDER_EFFECTS = PLACEHOLDER_EFFECTS;
