// react-native-google-mobile-ads' plugin, without its warning about a missing iOS app id: this app has no iOS
// build, and the warning was printed on every config read, web builds included.
const mobileAdsPlugin = require('react-native-google-mobile-ads/app.plugin');

const withMobileAds = mobileAdsPlugin.default ?? mobileAdsPlugin;

const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

/** @type {import('expo/config-plugins').ConfigPlugin<{ androidAppId: string }>} */
module.exports = function withAndroidOnlyMobileAds(config, props) {
  const warn = console.warn;
  console.warn = (message, ...rest) => {
    if (!(typeof message === 'string' && message.startsWith(IOS_APP_ID_WARNING))) warn(message, ...rest);
  };
  try {
    return withMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};
