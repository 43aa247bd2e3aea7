// @ts-check
// Hostile and mistyped build settings, each with what becomes of it: refused, with the part of
// the message that says why, or carried into the build as typed. The unit tests
// (config/buildSettings.test.ts) hold every row to its answer; check:android prebuilds the
// carried ones and reads them back from settings.gradle, strings.xml (through Android's
// resource compiler), the manifest, the embedded config and the exported web page.

/**
 * @typedef {object} HostileValue
 * @property {string} variable
 * @property {string} value
 * @property {string} what what the value tries, or what a person meant by it
 * @property {string} [refused] the reason the message gives; absent: carried as typed
 */

/** @type {HostileValue[]} */
const HOSTILE_VALUES = [
  // Expo's prebuild writes the name with String.replace, which reads "$" patterns.
  {
    variable: 'APP_NAME',
    value: 'Acme $& Pay',
    what: 'the matched text',
    refused: 'it holds "$&", which Expo\'s prebuild reads as a replacement pattern',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme $` Pay',
    what: 'the text before the match',
    refused: 'it holds "$`"',
  },
  {
    variable: 'APP_NAME',
    value: "Acme $' Pay",
    what: 'the text after the match',
    refused: 'it holds "$\'"',
  },
  { variable: 'APP_NAME', value: 'Acme $1', what: 'a captured group', refused: 'it holds "$1"' },
  {
    variable: 'APP_NAME',
    value: 'Acme $$ Pay',
    what: 'an escaped dollar',
    refused: 'it holds "$$"',
  },
  // Backslashes typed literally: Android's resource compiler reads them as escapes.
  {
    variable: 'APP_NAME',
    value: 'Acme\\nBank',
    what: 'a line break once compiled',
    refused: 'it holds "\\", which Android\'s resource compiler reads as the start of an escape',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\\u202Eknab',
    what: 'a right-to-left override once compiled',
    refused: 'it holds "\\"',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\\u0000x',
    what: 'a NUL once compiled',
    refused: 'it holds "\\"',
  },
  // Markup: prebuild escapes only the first "&", "<" and ">".
  {
    variable: 'APP_NAME',
    value: 'Smith & Sons & Co',
    what: 'a second "&"',
    refused: 'it holds "&" more than once',
  },
  {
    variable: 'APP_NAME',
    value: '</title><script src=//x.y>',
    what: 'a script in the preview page',
    refused: 'it holds "<"',
  },
  // Characters a person cannot see.
  {
    variable: 'APP_NAME',
    value: 'Acme\u202Eknab',
    what: 'a right-to-left override',
    refused: 'it holds U+202E (RIGHT-TO-LEFT OVERRIDE), which no one sees',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u2067Pay\u2069',
    what: 'a bidi isolate',
    refused: 'U+2067 (RIGHT-TO-LEFT ISOLATE)',
  },
  {
    variable: 'APP_NAME',
    value: 'Ac\u200Bme',
    what: 'a zero-width space',
    refused: 'U+200B (ZERO WIDTH SPACE)',
  },
  {
    variable: 'APP_NAME',
    value: 'Ac\u200Dme',
    what: 'a zero-width joiner',
    refused: 'U+200D (ZERO WIDTH JOINER)',
  },
  {
    variable: 'APP_NAME',
    value: '\uFEFFAcme',
    what: 'a byte-order mark',
    refused: 'U+FEFF (BYTE ORDER MARK)',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u2028Bank',
    what: 'a line separator',
    refused: 'U+2028 (LINE SEPARATOR)',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u0085Bank',
    what: 'NEL, a C1 control',
    refused: 'U+0085 (NEXT LINE)',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u009BPay',
    what: 'CSI, a C1 control',
    refused: 'U+009B, which no one sees',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u00ADPay',
    what: 'a soft hyphen',
    refused: 'U+00AD (SOFT HYPHEN)',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u00A0Pay',
    what: 'a no-break space',
    refused: 'U+00A0 (NO-BREAK SPACE), a space that looks like the plain one',
  },
  {
    variable: 'APP_NAME',
    value: 'Acme\u0007',
    what: 'a C0 control',
    refused: 'it holds a line break or another control character, U+0007',
  },
  // Letters of another script that imitate a name.
  {
    variable: 'APP_NAME',
    value: '\u0410cme',
    what: 'a Cyrillic А in "Acme"',
    refused: 'the word "\u0410cme" mixes Latin letters with Cyrillic U+0410',
  },
  {
    variable: 'APP_NAME',
    value: 'P\u0430yPal Pay',
    what: 'a Cyrillic а in "PayPal"',
    refused: 'mixes Latin letters with Cyrillic U+0430',
  },
  {
    variable: 'APP_NAME',
    value: '\u0391cme Bank',
    what: 'a Greek Α in "Acme"',
    refused: 'mixes Latin letters with Greek U+0391',
  },
  {
    variable: 'RECENTS_LABEL',
    value: 'Acme\u202E',
    what: 'a right-to-left override',
    refused: 'U+202E (RIGHT-TO-LEFT OVERRIDE)',
  },
  // Hosts the app's URL parser would refuse.
  {
    variable: 'PORTAL_DOMAIN',
    value: 'xn--zz.com',
    what: 'an xn-- label that decodes to nothing',
    refused: '"xn--zz" is no valid xn-- label',
  },
  {
    variable: 'PORTAL_SUBDOMAIN',
    value: 'xn--a',
    what: 'an xn-- label that decodes to nothing',
    refused: '"xn--a" is no valid xn-- label',
  },
  {
    variable: 'PORTAL_DOMAIN',
    value: 'xn--mnchen-3ya.xn--',
    what: 'an empty xn-- label',
    refused: '"xn--" starts or ends with "-"',
  },
  // Companion schemes the app already hands on, and the browser's own.
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'tel',
    what: 'the dialer',
    refused:
      'drop "tel": the app already hands tel: links to the phone\'s dialer, so listing it changes nothing',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'acme,mailto',
    what: 'mail',
    refused: 'drop "mailto": the app already hands mailto: links',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'market',
    what: 'the store',
    refused: 'drop "market": the app already hands market: links',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'view-source',
    what: "the browser's source view",
    refused: 'drop "view-source", which is no other app\'s own scheme',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'filesystem',
    what: "the browser's sandboxed files",
    refused: 'drop "filesystem"',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'chrome',
    what: "the browser's own pages",
    refused: 'drop "chrome"',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'android-app',
    what: "Android's app links",
    refused: 'drop "android-app"',
  },

  // Carried as typed: what a real organisation may write, with every character that needs an
  // escape somewhere (XML, Android's resources, Groovy, HTML, a replacement string).
  { variable: 'APP_NAME', value: 'Acme\'s "Pay" & Co', what: 'quotes, an apostrophe and one "&"' },
  {
    variable: 'APP_NAME',
    value: 'Acme@Work 50% off $ 20%',
    what: '"@" inside, "%" twice, a lone "$"',
  },
  {
    variable: 'APP_NAME',
    value: 'Städtwerke 東京タワー ❤️',
    what: 'letters of three scripts in words of their own, an emoji with its colour selector',
  },
  {
    variable: 'RECENTS_LABEL',
    value: 'Pay $& C:\\Acme "x"',
    what: 'a "$" pattern, a backslash and quotes in a Kotlin literal',
  },
  { variable: 'PORTAL_SUBDOMAIN', value: 'xn--mnchen-3ya', what: 'an internationalised label' },
  { variable: 'PORTAL_DOMAIN', value: 'xn--bcher-kva.co.uk', what: 'an internationalised domain' },
  {
    variable: 'PORTAL_LOGIN_PATH',
    value: "/sign-in?next=%2F&a=$1'",
    what: 'a "$" pattern and an apostrophe in a path',
  },
  {
    variable: 'COMPANION_APP_SCHEMES',
    value: 'acme+pay.v2,x-acme',
    what: 'schemes with "+", "." and "-"',
  },
];

/**
 * @typedef {object} MistypedLine
 * @property {string} text the settings file
 * @property {string} what
 * @property {string} [refused] the reason the message gives
 * @property {Record<string, string>} [values] absent when refused: what the file sets
 */

/** @type {MistypedLine[]} */
const MISTYPED_LINES = [
  {
    text: 'APP_NAME="Acme" Pay\n',
    what: 'text after the closing quote',
    refused:
      'line 1: the value of APP_NAME opens a quote it does not close at its end (only a comment may follow the closing quote).',
  },
  {
    text: "APP_NAME='Acme\n",
    what: 'a quote never closed',
    refused: 'the value of APP_NAME opens a quote it does not close at its end',
  },
  {
    text: '\uFEFFAPP_NAME=Acme\n',
    what: 'a byte-order mark before the first line',
    refused:
      'line 1: the file starts with a byte-order mark (U+FEFF), which no one sees: save it as UTF-8 without a BOM.',
  },
  {
    text: 'export APP_VERSION_CODE=3\n',
    what: 'a shell habit',
    refused:
      'line 1: drop "export " before the name: the file is read as NAME=value lines, not run by a shell.',
  },
  {
    text: 'app_name=Acme\n',
    what: 'a lower-case name',
    refused:
      "app_name is no build setting (the README's table lists them; names are upper case: APP_NAME).",
  },
  {
    text: 'APP_NAME = Acme\n',
    what: 'spaces around "="',
    refused: '"APP_NAME = Acme" is not NAME=value (no spaces around "=").',
  },
  {
    text: 'APP_NAME=Acme # the name\n',
    what: 'a comment after the value',
    values: { APP_NAME: 'Acme' },
  },
  {
    text: 'APP_NAME="Acme # 1" # the name\n',
    what: 'a "#" inside quotes, a comment after them',
    values: { APP_NAME: 'Acme # 1' },
  },
  {
    text: 'APP_NAME=\'Acme "Pay"\'\n',
    what: 'quotes inside quotes of the other kind',
    values: { APP_NAME: 'Acme "Pay"' },
  },
  {
    text: 'RECENTS_COLOR=#F44336\n',
    what: 'a value that starts with "#"',
    values: { RECENTS_COLOR: '#F44336' },
  },
  { text: 'APP_NAME=Acme#1\n', what: 'a "#" inside a word', values: { APP_NAME: 'Acme#1' } },
  {
    text: 'APP_NAME=${COMPANY}\n',
    what: 'a variable to expand, which nothing expands',
    values: { APP_NAME: '${COMPANY}' },
  },
];

module.exports = { HOSTILE_VALUES, MISTYPED_LINES };
