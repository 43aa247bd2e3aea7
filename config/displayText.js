// @ts-check
// What a text shown as the organisation's name may hold: everything a person sees, nothing
// they cannot (a right-to-left override turns "Acme" around on the launcher, a zero-width
// space makes two names that look alike differ), and no word whose letters come from two
// scripts, the way "Аcme" with a Cyrillic А imitates "Acme". Plain CommonJS for the same reason
// as buildSettings.js.

/**
 * Code points no one sees, or that change how the others are shown: controls (C0, DEL, C1 with
 * NEL), formatting characters (bidi marks, overrides and isolates, zero-width characters, the
 * BOM, soft hyphen), the line and paragraph separators, private-use, unpaired surrogates,
 * unassigned code points and the rest of Unicode's default-ignorable ones (Hangul fillers, the
 * combining grapheme joiner). The two variation selectors that pick an emoji's text or colour
 * form stay: they only follow a character that shows.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cs}\p{Cn}]|(?![\uFE0E\uFE0F])\p{DI}/u;
/** Spaces that look like the plain one but are not (no-break, thin, ideographic, …). */
const OTHER_SPACE = /(?! )\p{Zs}/u;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Names for the code points a message most often has to show. */
/** @type {Record<number, string>} */
const NAMES = {
  0x0009: 'CHARACTER TABULATION',
  0x000a: 'LINE FEED',
  0x000d: 'CARRIAGE RETURN',
  0x0085: 'NEXT LINE',
  0x00a0: 'NO-BREAK SPACE',
  0x00ad: 'SOFT HYPHEN',
  0x061c: 'ARABIC LETTER MARK',
  0x200b: 'ZERO WIDTH SPACE',
  0x200c: 'ZERO WIDTH NON-JOINER',
  0x200d: 'ZERO WIDTH JOINER',
  0x200e: 'LEFT-TO-RIGHT MARK',
  0x200f: 'RIGHT-TO-LEFT MARK',
  0x2028: 'LINE SEPARATOR',
  0x2029: 'PARAGRAPH SEPARATOR',
  0x202a: 'LEFT-TO-RIGHT EMBEDDING',
  0x202b: 'RIGHT-TO-LEFT EMBEDDING',
  0x202c: 'POP DIRECTIONAL FORMATTING',
  0x202d: 'LEFT-TO-RIGHT OVERRIDE',
  0x202e: 'RIGHT-TO-LEFT OVERRIDE',
  0x2060: 'WORD JOINER',
  0x2066: 'LEFT-TO-RIGHT ISOLATE',
  0x2067: 'RIGHT-TO-LEFT ISOLATE',
  0x2068: 'FIRST STRONG ISOLATE',
  0x2069: 'POP DIRECTIONAL ISOLATE',
  0x3000: 'IDEOGRAPHIC SPACE',
  0xfeff: 'BYTE ORDER MARK',
};

/**
 * "U+202E (RIGHT-TO-LEFT OVERRIDE)", or "U+E000" for a code point without a name here.
 * @param {string} char one code point
 */
function codePoint(char) {
  const code = /** @type {number} */ (char.codePointAt(0));
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return NAMES[code] ? `${hex} (${NAMES[code]})` : hex;
}

/**
 * What in `value` a person cannot see, named by its code point; undefined when nothing is.
 * @param {string} value
 */
function displayTextProblem(value) {
  const control = CONTROL.exec(value);
  if (control)
    return `it holds a line break or another control character, ${codePoint(control[0])}`;
  const hidden = HIDDEN.exec(value);
  if (hidden) return `it holds ${codePoint(hidden[0])}, which no one sees`;
  const space = OTHER_SPACE.exec(value);
  if (space) return `it holds ${codePoint(space[0])}, a space that looks like the plain one`;
  return undefined;
}

// The scripts a letter is sorted into; a letter of none of them is not compared.
const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Mongolian',
  'Ethiopic',
  'Cherokee',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((name) => ({ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }));

/** Scripts that one language writes together in a word (Japanese, Korean, Chinese). */
const WRITTEN_TOGETHER = [
  ['Han', 'Hiragana', 'Katakana'],
  ['Han', 'Hangul'],
  ['Han', 'Bopomofo'],
];

/** @param {string} letter */
const scriptOf = (letter) => SCRIPTS.find(({ pattern }) => pattern.test(letter))?.name;

/**
 * A word whose letters come from scripts that no language writes together, with the letters
 * of the less used script named by their code points; undefined when every word is of one.
 * @param {string} value
 */
function mixedScriptProblem(value) {
  for (const word of value.split(/[^\p{L}\p{M}\p{N}]+/u)) {
    /** @type {Map<string, string[]>} */
    const byScript = new Map();
    for (const letter of word.match(/\p{L}/gu) ?? []) {
      const script = scriptOf(letter);
      if (script) byScript.set(script, [...(byScript.get(script) ?? []), letter]);
    }
    const scripts = [...byScript.keys()];
    if (scripts.length < 2) continue;
    if (WRITTEN_TOGETHER.some((group) => scripts.every((script) => group.includes(script)))) {
      continue;
    }
    const [most, ...others] = [...byScript.entries()].sort((a, b) => b[1].length - a[1].length);
    const named = others
      .map(([script, letters]) => `${script} ${[...new Set(letters)].map(codePoint).join(', ')}`)
      .join('; ');
    return `the word "${word}" mixes ${most[0]} letters with ${named}, as a name that imitates another does: write each word in one script`;
  }
  return undefined;
}

module.exports = { displayTextProblem, mixedScriptProblem };
