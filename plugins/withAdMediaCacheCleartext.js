// Audience Network plays video through a caching proxy on 127.0.0.1 and asks apps to allow cleartext to that host
// only. On API 24+ a network security config replaces android:usesCleartextTraffic, so debug builds get their own
// config (a resource overlay) to keep reaching the dev server on whichever host it runs.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';

const MAIN_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <!-- Audience Network's local video cache proxy. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: the dev server and a local feed server speak plain http, on whatever address the phone reaches. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(appDir, sourceSet, text) {
  const dir = path.join(appDir, 'src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withAdMediaCacheCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const [application] = modConfig.modResults.manifest.application;
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', MAIN_CONFIG);
      writeResource(appDir, 'debug', DEBUG_CONFIG);
      return modConfig;
    },
  ]);
};
