/** What Android puts where an escape or a UTF-8 sequence does not decode. */
const REPLACEMENT = '\ufffd';

/**
 * Android's Uri.decode: "%" and two hex digits is a byte, runs of bytes are read as UTF-8, and
 * "+" stays "+". An escape that breaks off gives U+FFFD in its place, as Android's reader
 * does: at the end of the text it ends the text; at a character that is no hex digit it also
 * consumes that character and keeps the byte read so far (0 at "%zz", 4 at "%4z").
 */
export function androidUriDecode(text: string): string {
  let decoded = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) decoded += decodeUtf8(bytes);
    bytes = [];
  };
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    i += 1;
    if (char !== '%') {
      flush();
      decoded += char;
      continue;
    }
    let byte = 0;
    for (let digitIndex = 0; digitIndex < 2; digitIndex += 1) {
      if (i >= text.length) {
        flush();
        return decoded + REPLACEMENT;
      }
      const digit = hexValue(text.charAt(i));
      i += 1;
      if (digit < 0) {
        flush();
        decoded += REPLACEMENT;
        break;
      }
      byte = byte * 16 + digit;
    }
    bytes.push(byte);
  }
  flush();
  return decoded;
}

function hexValue(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  return -1;
}

/**
 * UTF-8 bytes as text, each ill-formed part (its longest start that could still have become a
 * character) given as one U+FFFD: the practice Unicode recommends, which Android's decoder
 * follows.
 */
function decodeUtf8(bytes: readonly number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    i += 1;
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      continue;
    }
    let needed: number;
    let lower = 0x80;
    let upper = 0xbf;
    let codePoint: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      text += REPLACEMENT;
      continue;
    }
    let complete = true;
    for (let k = 0; k < needed; k += 1) {
      const next = bytes[i];
      if (next === undefined || next < lower || next > upper) {
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i += 1;
    }
    text += complete ? String.fromCodePoint(codePoint) : REPLACEMENT;
  }
  return text;
}
