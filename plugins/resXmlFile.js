const { withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

// Expo has no mod for a resource file of the app's own: a dangerous mod writes it at prebuild,
// into the android/ project's XML resources, where the manifest names it as @xml/<name>.

/**
 * Where the resource `name` lies inside the android/ project.
 * @param {string} name
 */
function resXmlPath(name) {
  return `app/src/main/res/xml/${name}.xml`;
}

/**
 * Writes `xml()` as the app's XML resource `name` whenever Android's project is generated.
 * @type {import('expo/config-plugins').ConfigPlugin<{ name: string, xml: () => string }>}
 */
function withResXmlFile(config, { name, xml }) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = join(modConfig.modRequest.platformProjectRoot, resXmlPath(name));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, xml());
      return modConfig;
    },
  ]);
}

module.exports = { resXmlPath, withResXmlFile };
