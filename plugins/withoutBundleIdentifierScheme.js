// Expo makes the iOS bundle identifier a URL scheme of the app
// (`com.example.velmora://...`), for sign-in libraries that this app does not
// use. Through it any other app or page could start this one with an address
// of its own choosing; the app has no use for that, since links to the site
// open it as verified https links (app.config.ts). The entry goes; schemes
// that something else declares stay.
const { withInfoPlist } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').InfoPlist} infoPlist
 * @param {string | undefined} bundleIdentifier
 */
function removeBundleIdentifierScheme(infoPlist, bundleIdentifier) {
  const types = (infoPlist.CFBundleURLTypes ?? [])
    .map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((scheme) => scheme !== bundleIdentifier),
    }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (types.length > 0) infoPlist.CFBundleURLTypes = types;
  else delete infoPlist.CFBundleURLTypes;
  return infoPlist;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutBundleIdentifierScheme = (config) =>
  withInfoPlist(config, (modConfig) => {
    modConfig.modResults = removeBundleIdentifierScheme(modConfig.modResults, modConfig.ios?.bundleIdentifier);
    return modConfig;
  });

module.exports = withoutBundleIdentifierScheme;
module.exports.removeBundleIdentifierScheme = removeBundleIdentifierScheme;
