const { withMainActivity } = require('expo/config-plugins');

// The label and colour of the app's entry in the recents list can only be set from the running
// activity (Activity.setTaskDescription), so this plugin adds that call to MainActivity.onCreate.
const BEGIN_MARK = '// @generated begin recents-task-description';
const END_MARK = '// @generated end recents-task-description';
const NEEDED_IMPORTS = ['android.app.ActivityManager', 'android.os.Build'];
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\([^)]*\)[ \t]*$/m;

/**
 * ARGB colour as Kotlin writes it, e.g. 0xFFF44336.toInt().
 * @param {string} hex
 */
function kotlinColor(hex) {
  const digits = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!digits) throw new Error(`withRecentsTaskDescription: colour must be #RRGGBB, got ${hex}`);
  return `0xFF${digits[1].toUpperCase()}.toInt()`;
}

/**
 * A Kotlin string literal: JSON's escapes are Kotlin's too, except that Kotlin reads "$" as the
 * start of a template, so it is escaped as well (RECENTS_LABEL is the organisation's text).
 * @param {string} text
 */
function kotlinString(text) {
  return JSON.stringify(text).replace(/\$/g, '\\$');
}

/**
 * @param {string} indent
 * @param {string} label
 * @param {string} color
 */
function taskDescriptionBlock(indent, label, color) {
  const lines = [
    BEGIN_MARK,
    `val recentsLabel = ${kotlinString(label)}`,
    `val recentsColor = ${kotlinColor(color)}`,
    'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
    '  setTaskDescription(',
    '    ActivityManager.TaskDescription.Builder()',
    '      .setLabel(recentsLabel)',
    '      .setPrimaryColor(recentsColor)',
    '      .build()',
    '  )',
    '} else {',
    '  @Suppress("DEPRECATION")',
    '  setTaskDescription(ActivityManager.TaskDescription(recentsLabel, null, recentsColor))',
    '}',
    END_MARK,
  ];
  return lines.map((line) => indent + line).join('\n');
}

/** @param {string} source */
function withoutOldBlock(source) {
  const begin = source.indexOf(BEGIN_MARK);
  const end = source.indexOf(END_MARK);
  if (begin < 0 || end < 0) return source;
  const lineStart = source.lastIndexOf('\n', begin) + 1;
  const lineEnd = source.indexOf('\n', end);
  return source.slice(0, lineStart) + source.slice(lineEnd < 0 ? source.length : lineEnd + 1);
}

/** @param {string} source */
function withImports(source) {
  const missing = NEEDED_IMPORTS.filter(
    (name) => !new RegExp(`^import ${name}$`, 'm').test(source),
  );
  if (missing.length === 0) return source;
  return source.replace(
    /^(package [^\n]+\n)/m,
    `$1${missing.map((n) => `import ${n}\n`).join('')}`,
  );
}

/**
 * Pure so that it can be run on a template's MainActivity.kt without a project.
 * @param {string} source
 * @param {{ label: string, color: string }} entry
 */
function addTaskDescription(source, { label, color }) {
  const cleaned = withoutOldBlock(source);
  const match = SUPER_ON_CREATE.exec(cleaned);
  if (!match) {
    throw new Error('withRecentsTaskDescription: no super.onCreate(...) line in MainActivity.kt');
  }
  const insertAt = match.index + match[0].length;
  const block = taskDescriptionBlock(match[1], label, color);
  return withImports(`${cleaned.slice(0, insertAt)}\n${block}${cleaned.slice(insertAt)}`);
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ label: string; color: string }>}
 */
function withRecentsTaskDescription(config, options) {
  return withMainActivity(config, (activityConfig) => {
    if (activityConfig.modResults.language !== 'kt') {
      throw new Error('withRecentsTaskDescription: expects a Kotlin MainActivity');
    }
    activityConfig.modResults.contents = addTaskDescription(
      activityConfig.modResults.contents,
      options,
    );
    return activityConfig;
  });
}

module.exports = withRecentsTaskDescription;
module.exports.addTaskDescription = addTaskDescription;
