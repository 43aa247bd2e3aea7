const { withResXmlFile } = require('./resXmlFile');

// react-native-webview's file provider shares paths under the whole external storage
// (<external-path path=".">), though it only ever hands out the photo or video a page's file
// upload has just taken, which it writes to the app's own external files folder
// (getExternalFilesDir(null)). The app's resource of the same name replaces the library's.
const PATHS_NAME = 'file_provider_paths';

/** What uploads need: the app's own external files folder, nothing of the shared storage. */
function fileProviderPathsXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <external-files-path name="captures" path="." />
</paths>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNarrowFileProvider(config) {
  return withResXmlFile(config, { name: PATHS_NAME, xml: fileProviderPathsXml });
}

module.exports = withNarrowFileProvider;
module.exports.PATHS_NAME = PATHS_NAME;
module.exports.fileProviderPathsXml = fileProviderPathsXml;
