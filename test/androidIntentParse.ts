/**
 * A second reader of intent addresses for tests and benchmarks, written apart from the app's
 * (app/home_page/links/androidReading/intentAddress.ts) after the steps of Android's Intent.parseUri with
 * URI_INTENT_SCHEME: it walks the text by index as Android does, throws where Android throws
 * and reads numbers as Java does. Node's own UTF-8 decoder reads escaped bytes.
 */

/** What Android makes of an intent address. */
export type AndroidReading =
  /** Android throws: the address opens nothing. */
  | { kind: 'refused'; why: string }
  /** A "#" that does not start "#Intent;": Android's old form, which the app does not take. */
  | { kind: 'oldForm' }
  /** No "#" at all: a plain view of the whole "intent:" address. */
  | { kind: 'wholeAddress' }
  | {
      kind: 'intent';
      /** The intent's data as text, or null when it has none. */
      data: string | null;
      /** The data's scheme as Uri.getScheme answers: the text before the first ":". */
      dataScheme: string | null;
      appPackage: string | null;
      /** The main intent's string extras. */
      strings: Map<string, string>;
    };

export interface ReaderOptions {
  /**
   * Java's Character.digit also takes other scripts' decimal digits ("٣"); true reads only
   * ASCII ones.
   */
  asciiDigitsOnly?: boolean;
}

class JavaThrow extends Error {}

export function androidParseIntent(uri: string, options: ReaderOptions = {}): AndroidReading {
  try {
    return parseUri(uri, options);
  } catch (thrown) {
    if (thrown instanceof JavaThrow) return { kind: 'refused', why: thrown.message };
    throw thrown;
  }
}

/** String.substring, with its bounds checks. */
function substring(text: string, begin: number, end: number = text.length): string {
  if (begin < 0 || end > text.length || begin > end) {
    throw new JavaThrow(`StringIndexOutOfBounds ${begin}..${end}`);
  }
  return text.substring(begin, end);
}

function startsWithAt(text: string, prefix: string, at: number): boolean {
  if (at < 0 || at + prefix.length > text.length) return false;
  return text.substr(at, prefix.length) === prefix;
}

function parseUri(uri: string, options: ReaderOptions): AndroidReading {
  if (!uri.startsWith('intent:')) throw new Error('only intent: addresses are read here');
  let i = uri.lastIndexOf('#');
  if (i === -1) return { kind: 'wholeAddress' };
  if (!startsWithAt(uri, '#Intent;', i)) return { kind: 'oldForm' };

  let appPackage: string | null = null;
  let inSelector = false;
  const strings = new Map<string, string>();
  const selectorStrings = new Map<string, string>();
  let scheme: string | null = null;
  let data: string | null = substring(uri, 0, i);
  i += 8;

  while (i >= 0 && !startsWithAt(uri, 'end', i)) {
    let eq = uri.indexOf('=', i);
    if (eq < 0) eq = i - 1;
    const semi = uri.indexOf(';', i);
    const value = eq < semi ? uriDecode(substring(uri, eq + 1, semi)) : '';

    if (startsWithAt(uri, 'action=', i)) {
      // setAction
    } else if (startsWithAt(uri, 'category=', i)) {
      // addCategory
    } else if (startsWithAt(uri, 'type=', i)) {
      // mType
    } else if (startsWithAt(uri, 'identifier=', i)) {
      // mIdentifier on Android 10 and later; Android 7 to 9 read the int extra "entifier"
      // instead, and the app takes the stricter of the two.
      parseInteger(value, 32, options);
    } else if (startsWithAt(uri, 'launchFlags=', i)) {
      integerDecode(value, options);
    } else if (startsWithAt(uri, 'package=', i)) {
      if (!inSelector) appPackage = value;
    } else if (startsWithAt(uri, 'component=', i)) {
      // ComponentName.unflattenFromString: null or a name, never a throw
    } else if (startsWithAt(uri, 'scheme=', i)) {
      if (!inSelector) scheme = value;
    } else if (startsWithAt(uri, 'sourceBounds=', i)) {
      rectUnflatten(value);
    } else if (semi === i + 3 && startsWithAt(uri, 'SEL', i)) {
      inSelector = true;
    } else {
      const key = uriDecode(substring(uri, i + 2, eq));
      const bundle = inSelector ? selectorStrings : strings;
      if (startsWithAt(uri, 'S.', i)) bundle.set(key, value);
      else if (startsWithAt(uri, 'B.', i)) void (value.toLowerCase() === 'true');
      else if (startsWithAt(uri, 'b.', i)) parseInteger(value, 8, options);
      else if (startsWithAt(uri, 'c.', i)) charAt(value, 0);
      else if (startsWithAt(uri, 'd.', i)) parseDouble(value);
      else if (startsWithAt(uri, 'f.', i)) parseDouble(value);
      else if (startsWithAt(uri, 'i.', i)) parseInteger(value, 32, options);
      else if (startsWithAt(uri, 'l.', i)) parseInteger(value, 64, options);
      else if (startsWithAt(uri, 's.', i)) parseInteger(value, 16, options);
      else throw new JavaThrow('unknown EXTRA type');
    }
    i = semi + 1;
  }

  if (data !== null && data.startsWith('intent:')) {
    data = data.substring(7);
    if (scheme !== null) data = `${scheme}:${data}`;
  }
  const hasData = data !== null && data.length > 0;
  const colon = hasData ? (data ?? '').indexOf(':') : -1;
  return {
    kind: 'intent',
    data: hasData ? data : null,
    dataScheme: colon >= 0 ? (data ?? '').substring(0, colon) : null,
    appPackage,
    strings,
  };
}

function charAt(text: string, index: number): string {
  if (index >= text.length) throw new JavaThrow('StringIndexOutOfBounds charAt');
  return text.charAt(index);
}

// Uri.decode: UriCodec.decode(s, convertPlus=false, UTF_8, throwOnFailure=false).
const utf8 = new TextDecoder('utf-8', { fatal: false });
function uriDecode(s: string): string {
  let builder = '';
  const bytes: number[] = [];
  const flushBytes = () => {
    if (bytes.length === 0) return;
    builder += utf8.decode(Uint8Array.from(bytes));
    bytes.length = 0;
  };
  let i = 0;
  while (i < s.length) {
    let c = s.charAt(i);
    i++;
    switch (c) {
      case '+':
        flushBytes();
        builder += '+';
        break;
      case '%': {
        let hexValue = 0;
        let j = 0;
        for (; j < 2; j++) {
          if (i >= s.length) {
            flushBytes();
            return builder + '\ufffd';
          }
          c = s.charAt(i);
          i++;
          const newDigit = '0123456789abcdef'.indexOf(c.toLowerCase());
          if (newDigit < 0 || c.length !== 1 || !/[0-9a-fA-F]/.test(c)) {
            flushBytes();
            builder += '\ufffd';
            break;
          }
          hexValue = (hexValue * 16 + newDigit) & 0xff;
        }
        bytes.push(hexValue);
        break;
      }
      default:
        flushBytes();
        builder += c;
    }
  }
  flushBytes();
  return builder;
}

/** Character.digit(char, radix) for one UTF-16 unit. */
function characterDigit(ch: string, radix: number, options: ReaderOptions): number {
  const code = ch.charCodeAt(0);
  let value = -1;
  if (code >= 0x30 && code <= 0x39) value = code - 0x30;
  else if (code >= 0x41 && code <= 0x5a) value = code - 0x41 + 10;
  else if (code >= 0x61 && code <= 0x7a) value = code - 0x61 + 10;
  else if (!options.asciiDigitsOnly) {
    if (code >= 0xff21 && code <= 0xff3a) value = code - 0xff21 + 10;
    else if (code >= 0xff41 && code <= 0xff5a) value = code - 0xff41 + 10;
    else if (/\p{Nd}/u.test(ch)) {
      // Unicode encodes each script's digits 0 to 9 in a run of its own.
      let start = code;
      while (/\p{Nd}/u.test(String.fromCharCode(start - 1))) start--;
      value = (code - start) % 10;
    }
  }
  return value < radix ? value : -1;
}

const LIMITS: Record<number, bigint> = { 8: 2n ** 7n, 16: 2n ** 15n, 32: 2n ** 31n, 64: 2n ** 63n };

/** Integer.parseInt / Long.parseLong with a radix, then Byte's and Short's range checks. */
function parseInteger(s: string, bits: number, options: ReaderOptions, radix = 10): bigint {
  const limit = LIMITS[bits < 32 ? 32 : bits] ?? 0n;
  if (s.length === 0) throw new JavaThrow('NumberFormat empty');
  let i = 0;
  let negative = false;
  const first = s.charAt(0);
  if (first < '0') {
    if (first === '-') negative = true;
    else if (first !== '+') throw new JavaThrow('NumberFormat sign');
    if (s.length === 1) throw new JavaThrow('NumberFormat lone sign');
    i++;
  }
  let result = 0n;
  for (; i < s.length; i++) {
    const digit = characterDigit(s.charAt(i), radix, options);
    if (digit < 0) throw new JavaThrow('NumberFormat digit');
    result = result * BigInt(radix) + BigInt(digit);
    if (result > limit) throw new JavaThrow('NumberFormat overflow');
  }
  if (!negative && result === limit) throw new JavaThrow('NumberFormat overflow');
  const value = negative ? -result : result;
  if (bits < 32) {
    const small = LIMITS[bits] ?? 0n;
    if (value < -small || value >= small) throw new JavaThrow('NumberFormat range');
  }
  return value;
}

/** Integer.decode. */
function integerDecode(nm: string, options: ReaderOptions): bigint {
  let radix = 10;
  let index = 0;
  let negative = false;
  if (nm.length === 0) throw new JavaThrow('NumberFormat zero length');
  const firstChar = nm.charAt(0);
  if (firstChar === '-') {
    negative = true;
    index++;
  } else if (firstChar === '+') index++;
  if (startsWithAt(nm, '0x', index) || startsWithAt(nm, '0X', index)) {
    index += 2;
    radix = 16;
  } else if (startsWithAt(nm, '#', index)) {
    index++;
    radix = 16;
  } else if (startsWithAt(nm, '0', index) && nm.length > 1 + index) {
    index++;
    radix = 8;
  }
  if (startsWithAt(nm, '-', index) || startsWithAt(nm, '+', index)) {
    throw new JavaThrow('NumberFormat sign in wrong position');
  }
  try {
    const result = parseInteger(nm.substring(index), 32, options, radix);
    return negative ? -result : result;
  } catch (thrown) {
    if (!(thrown instanceof JavaThrow)) throw thrown;
    const constant = negative ? `-${nm.substring(index)}` : nm.substring(index);
    return parseInteger(constant, 32, options, radix);
  }
}

/**
 * Rect.unflattenFromString: four ints with one space between, else null. Its pattern is ICU's
 * "(-?\\d+) …", whose \\d is any script's digit (the app reads it so whatever the options),
 * and Integer.parseInt then reads each UTF-16 unit.
 */
function rectUnflatten(str: string): void {
  if (str.length === 0) return;
  const match = /^(-?\p{Nd}+) (-?\p{Nd}+) (-?\p{Nd}+) (-?\p{Nd}+)$/u.exec(str);
  if (match === null) return;
  for (const side of match.slice(1)) parseInteger(side, 32, {});
}

/** Double.parseDouble's grammar, read character by character after String.trim(). */
function parseDouble(raw: string): void {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 32) start++;
  while (end > start && raw.charCodeAt(end - 1) <= 32) end--;
  const s = raw.substring(start, end);
  let i = 0;
  const fail = (): never => {
    throw new JavaThrow(`NumberFormat double ${s}`);
  };
  const isDigit = (c: string) => c >= '0' && c <= '9';
  const isHex = (c: string) => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
  if (s.charAt(i) === '+' || s.charAt(i) === '-') i++;
  const rest = s.substring(i);
  if (rest === 'NaN' || rest === 'Infinity') return;
  if (rest.startsWith('0x') || rest.startsWith('0X')) {
    i += 2;
    let digits = 0;
    while (isHex(s.charAt(i))) {
      i++;
      digits++;
    }
    if (s.charAt(i) === '.') {
      i++;
      while (isHex(s.charAt(i))) {
        i++;
        digits++;
      }
    }
    if (digits === 0) fail();
    if (s.charAt(i) !== 'p' && s.charAt(i) !== 'P') fail();
    i++;
    if (s.charAt(i) === '+' || s.charAt(i) === '-') i++;
    if (!isDigit(s.charAt(i))) fail();
    while (isDigit(s.charAt(i))) i++;
  } else {
    let digits = 0;
    while (isDigit(s.charAt(i))) {
      i++;
      digits++;
    }
    if (s.charAt(i) === '.') {
      i++;
      while (isDigit(s.charAt(i))) {
        i++;
        digits++;
      }
    }
    if (digits === 0) fail();
    if (s.charAt(i) === 'e' || s.charAt(i) === 'E') {
      i++;
      if (s.charAt(i) === '+' || s.charAt(i) === '-') i++;
      if (!isDigit(s.charAt(i))) fail();
      while (isDigit(s.charAt(i))) i++;
    }
  }
  if ('fFdD'.includes(s.charAt(i)) && s.charAt(i) !== '') i++;
  if (i !== s.length) fail();
}
