import { androidUriDecode } from './uriDecode';

describe("Android's reading of escapes", () => {
  it.each([
    ['plain text', 'https://a.example/x', 'https://a.example/x'],
    ['escapes as UTF-8', 'https%3A%2F%2Fa.example%2F%E2%82%AC', 'https://a.example/€'],
    ['"+" stays "+"', 'a+b', 'a+b'],
    [
      'an escape cut off at the end ends the text',
      'https://a.example/%4',
      'https://a.example/\ufffd',
    ],
    ['a lone "%" at the end', 'x%', 'x\ufffd'],
    // The character that is no hex digit is consumed; the byte read so far is kept.
    ['a first digit that is none', 'a%zzb', 'a\ufffd\u0000zb'],
    ['a second digit that is none', 'a%4zb', 'a\ufffd\u0004b'],
    ['a broken escape between good ones', '%41%g%42', 'A\ufffd\u0000B'],
    ['a UTF-8 sequence cut short', '%E2%82x', '\ufffdx'],
    ['a byte that starts nothing', '%80%41', '\ufffdA'],
    ['an overlong form', '%C0%AF', '\ufffd\ufffd'],
    ['a surrogate encoded in UTF-8', '%ED%A0%80', '\ufffd\ufffd\ufffd'],
    ['four bytes', '%F0%9F%98%80', '😀'],
  ])('%s', (_case, text, decoded) => {
    expect(androidUriDecode(text)).toBe(decoded);
  });
});

describe('UTF-8 forms that only look like a character', () => {
  // Each would spell a letter or a character in range if read loosely: "scheme=%E0%81%A1cme"
  // would then name the app "acme".
  it.each([
    ['"a" in three bytes', '%E0%81%A1', '\ufffd\ufffd\ufffd'],
    ['"a" in four bytes', '%F0%80%81%A1', '\ufffd\ufffd\ufffd\ufffd'],
    ['U+07FF in three bytes', '%E0%9F%BF', '\ufffd\ufffd\ufffd'],
    ['beyond U+10FFFF', '%F4%90%80%80', '\ufffd\ufffd\ufffd\ufffd'],
    ['the smallest three-byte form', '%E0%A0%80', '\u0800'],
    ['the last surrogate-free form before them', '%ED%9F%BF', '\ud7ff'],
    ['the smallest four-byte form', '%F0%90%80%80', '\u{10000}'],
    ['the largest character', '%F4%8F%BF%BF', '\u{10FFFF}'],
  ])('%s', (_case, text, decoded) => {
    expect(androidUriDecode(text)).toBe(decoded);
  });
});
