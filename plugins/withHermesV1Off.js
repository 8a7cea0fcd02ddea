// React Native's Gradle plugin turns Hermes V1 on unless gradle.properties says otherwise.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'hermesV1Enabled';
const COMMENT =
  'Hermes V1 of expo 56.0.24 has a memory regression (expo-doctor reports it; SDK 57 fixes it): the classic Hermes until then.';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withHermesV1Off(config) {
  return withGradleProperties(config, (modConfig) => {
    const items = modConfig.modResults.filter(
      (item) =>
        !(item.type === 'property' && item.key === KEY) &&
        !(item.type === 'comment' && item.value === COMMENT),
    );
    items.push({ type: 'comment', value: COMMENT }, { type: 'property', key: KEY, value: 'false' });
    modConfig.modResults = items;
    return modConfig;
  });
};
