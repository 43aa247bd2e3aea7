const { withAndroidManifest } = require('expo/config-plugins');

const { withResXmlFile } = require('./resXmlFile');

// allowBackup="false" stops cloud backup, but from Android 12 not a device-to-device transfer,
// which still copies the web view's cookies (the portal session) to a new phone. Rules that
// exclude every domain from both keep all of the app's data on this phone.
const RULES_NAME = 'data_extraction_rules';
const RULES_RESOURCE = `@xml/${RULES_NAME}`;
/** Every domain Android backs up or transfers: app storage and device-protected storage. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** @param {string} indent */
function excludeEverything(indent) {
  return DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
}

/** The rules resource: nothing in cloud backups, nothing in a transfer to another device. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeEverything('    ')}
  </cloud-backup>
  <device-transfer>
${excludeEverything('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * Points the application at the rules; keeps allowBackup as the app config sets it.
 * @template {{ application?: { $: Record<string, string | undefined> }[] }} M
 * @param {M} manifest the <manifest> element
 * @returns {M}
 */
function useDataExtractionRules(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('withNoDataExtraction: the manifest has no <application>');
  application.$['android:dataExtractionRules'] = RULES_RESOURCE;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNoDataExtraction(config) {
  const withRules = withAndroidManifest(config, (manifestConfig) => {
    useDataExtractionRules(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
  return withResXmlFile(withRules, { name: RULES_NAME, xml: dataExtractionRulesXml });
}

module.exports = withNoDataExtraction;
module.exports.DOMAINS = DOMAINS;
module.exports.RULES_NAME = RULES_NAME;
module.exports.RULES_RESOURCE = RULES_RESOURCE;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.useDataExtractionRules = useDataExtractionRules;
