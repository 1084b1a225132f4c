// @ts-check
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

/**
 * The app's own language as the iOS development region, so that system texts (the photo
 * picker's buttons, the permission prompts) appear in it rather than in English.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withDevelopmentRegion = (config, region) => {
  config = withInfoPlist(config, (plist) => {
    plist.modResults.CFBundleDevelopmentRegion = region;
    plist.modResults.CFBundleLocalizations = [region];
    return plist;
  });
  return withXcodeProject(config, (xcode) => {
    const project = xcode.modResults.getFirstProject().firstProject;
    project.developmentRegion = region;
    /** @type {string[]} */
    const known = project.knownRegions ?? [];
    if (!known.includes(region)) project.knownRegions = [...known, region];
    return xcode;
  });
};

module.exports = { withDevelopmentRegion };
