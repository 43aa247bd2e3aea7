/**
 * Whether Android can read the typed values of an intent address ("i.count=3",
 * "launchFlags=0x10000000"): where its number readers fail, it refuses the whole address.
 * These take ASCII digits only, where Android's also take other scripts' decimal digits: such
 * an address is refused here, which opens less, never more. `sourceBounds` alone is read with
 * every script's digits, as Android reads it: there a digit the app did not take would read as
 * "no rectangle" and let through what Android refuses.
 */

const DECIMAL = /^[+-]?[0-9]+$/;
const DIGITS_OF_RADIX: Readonly<Record<number, RegExp>> = {
  8: /^[0-7]+$/,
  10: /^[0-9]+$/,
  16: /^[0-9A-Fa-f]+$/,
};

/** The largest magnitudes of Java's integer types, as decimal text: [positive, negative]. */
const DECIMAL_LIMITS: Readonly<Record<number, readonly [string, string]>> = {
  8: ['127', '128'],
  16: ['32767', '32768'],
  32: ['2147483647', '2147483648'],
  64: ['9223372036854775807', '9223372036854775808'],
};

/** Whether decimal digits (no sign) stay within `limit`, compared as text. */
function withinDecimal(digits: string, limit: string): boolean {
  const significant = digits.replace(/^0+/, '');
  if (significant.length !== limit.length) return significant.length < limit.length;
  return significant <= limit;
}

/** Byte.parseByte, Short.parseShort, Integer.parseInt, Long.parseLong (radix 10). */
function readsAsJavaInteger(text: string, bits: 8 | 16 | 32 | 64): boolean {
  if (!DECIMAL.test(text)) return false;
  const negative = text.startsWith('-');
  const digits = /^[+-]/.test(text) ? text.slice(1) : text;
  const [positiveLimit, negativeLimit] = DECIMAL_LIMITS[bits] ?? ['', ''];
  return withinDecimal(digits, negative ? negativeLimit : positiveLimit);
}

const INT_MAGNITUDE_MAX = 2 ** 31;

/** Integer.decode: a sign, then "0x", "0X" or "#" for hex, a leading "0" for octal. */
export function readsAsJavaDecodedInt(text: string): boolean {
  let index = 0;
  let negative = false;
  if (text.startsWith('-')) {
    negative = true;
    index = 1;
  } else if (text.startsWith('+')) {
    index = 1;
  }
  let radix = 10;
  if (text.startsWith('0x', index) || text.startsWith('0X', index)) {
    radix = 16;
    index += 2;
  } else if (text.startsWith('#', index)) {
    radix = 16;
    index += 1;
  } else if (text.startsWith('0', index) && text.length > index + 1) {
    radix = 8;
    index += 1;
  }
  const digits = text.slice(index);
  if (!(DIGITS_OF_RADIX[radix] ?? DECIMAL).test(digits)) return false;
  const significant = digits.replace(/^0+/, '');
  // More than 11 significant digits is beyond an int in any of these radixes.
  if (significant.length > 11) return false;
  const magnitude = significant === '' ? 0 : parseInt(significant, radix);
  return negative ? magnitude <= INT_MAGNITUDE_MAX : magnitude < INT_MAGNITUDE_MAX;
}

// Double.parseDouble's grammar (Double.valueOf's documentation), around String.trim().
const JAVA_DOUBLE =
  /^[+-]?(NaN|Infinity|(([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?|0[xX]([0-9A-Fa-f]+\.?|[0-9A-Fa-f]*\.[0-9A-Fa-f]+)[pP][+-]?[0-9]+)[fFdD]?)$/;

/** Double.parseDouble and Float.parseFloat. */
function readsAsJavaDouble(text: string): boolean {
  return JAVA_DOUBLE.test(javaTrim(text));
}

/** String.trim: every character up to U+0020 off both ends. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

// Android's java.util.regex is ICU's, whose \d is any script's decimal digit, astral ones too.
const RECT = /^(-?\p{Nd}+) (-?\p{Nd}+) (-?\p{Nd}+) (-?\p{Nd}+)$/u;
const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * A number's text with each digit as Character.digit reads it, one UTF-16 unit at a time, in
 * ASCII; null when a unit is no digit (either half of an astral digit: Integer.parseInt fails).
 */
function asAsciiDigits(text: string): string | null {
  let ascii = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charAt(i);
    if (unit === '-' && i === 0) {
      ascii += unit;
      continue;
    }
    if (!DECIMAL_DIGIT.test(unit)) return null;
    // Unicode encodes each script's digits 0 to 9 in a run of ten of their own.
    let zero = text.charCodeAt(i);
    while (DECIMAL_DIGIT.test(String.fromCharCode(zero - 1))) zero -= 1;
    ascii += String((text.charCodeAt(i) - zero) % 10);
  }
  return ascii;
}

/**
 * Rect.unflattenFromString: text that is not four numbers gives no rectangle (Android reads
 * on); four numbers, in any script's digits, that do not fit an int make Android refuse the
 * address, as does a digit outside the 16-bit range.
 */
export function readsAsJavaRect(text: string): boolean {
  const match = RECT.exec(text);
  if (match === null) return true;
  return match.slice(1).every((side) => {
    const ascii = asAsciiDigits(side);
    return ascii !== null && readsAsJavaInteger(ascii, 32);
  });
}

/** Whether Android reads an extra of `type` ("S", "i", …) with this decoded value. */
export function readsAsJavaExtra(type: string, value: string): boolean {
  switch (type) {
    case 'S':
    case 'B':
      return true;
    case 'b':
      return readsAsJavaInteger(value, 8);
    case 's':
      return readsAsJavaInteger(value, 16);
    case 'i':
      return readsAsJavaInteger(value, 32);
    case 'l':
      return readsAsJavaInteger(value, 64);
    case 'c':
      return value.length > 0;
    case 'd':
    case 'f':
      return readsAsJavaDouble(value);
    default:
      return false;
  }
}
