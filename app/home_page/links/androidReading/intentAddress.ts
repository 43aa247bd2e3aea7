import { androidSchemeOf } from './addressText';
import { readsAsJavaDecodedInt, readsAsJavaExtra, readsAsJavaRect } from './javaValues';
import { androidUriDecode } from './uriDecode';

/** What an intent address asks for, as Android's own reader (Intent.parseUri) takes it. */
export interface IntentAddress {
  /**
   * The address it stands for, its data as Android reads it: what follows "intent:" up to
   * the last "#", with the "scheme=" field and ":" in front when it has one. Null when that
   * has no scheme at all ("intent://scan/#Intent;end") or is empty.
   */
  target: string | null;
  /** S.browser_fallback_url, decoded, or null. */
  fallback: string | null;
  /** The app's package name, or null. */
  appPackage: string | null;
}

const INTENT_PREFIX = 'intent:';
const FIELDS_START = '#Intent;';
const FIELDS_END = 'end';
const SELECTOR = 'SEL';
const FALLBACK_NAME = 'browser_fallback_url';
/** Fields Android reads into the intent that the app's plain view of the address never uses. */
const UNUSED_FIELDS = ['action', 'category', 'type', 'component'];
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads an Android intent address ("intent://host/path#Intent;scheme=…;package=…;
 * S.browser_fallback_url=…;end") the way Android does: the fields start at the last "#",
 * each value is decoded, the reading stops at a field that starts with "end", a field after
 * "SEL" belongs to the selector (which the app never uses), and a typed value Android cannot
 * read ("i.n=abc", "b.x=300", "launchFlags=0xZ") refuses the address. Null when Android
 * would refuse it or read it in its old form, which the app does not take.
 */
export function readIntent(address: string): IntentAddress | null {
  if (!address.startsWith(INTENT_PREFIX)) return null;
  const hash = address.lastIndexOf('#');
  if (hash < 0) return { target: null, fallback: null, appPackage: null };
  if (!address.startsWith(FIELDS_START, hash)) return null;

  let scheme: string | null = null;
  let fallback: string | null = null;
  let appPackage: string | null = null;
  let inSelector = false;
  let i = hash + FIELDS_START.length;
  while (!address.startsWith(FIELDS_END, i)) {
    const semi = address.indexOf(';', i);
    // Without its ";" a field is cut off: Android refuses such an address.
    if (semi < 0) return null;
    // Android looks for the "=" beyond the field's ";" too: a field without one has no value.
    const equals = address.indexOf('=', i);
    const value =
      equals >= 0 && equals < semi ? androidUriDecode(address.slice(equals + 1, semi)) : '';
    const named = (name: string) => address.startsWith(`${name}=`, i);
    if (UNUSED_FIELDS.some(named)) {
      // Not used: the app hands over a plain view of the target address.
    } else if (named('identifier')) {
      // Android 10 and later read any identifier. Android 7 to 9 know no such field and read
      // it as the int extra "entifier", refusing a value that is no int: the app refuses what
      // any Android it runs on refuses.
      if (!readsAsJavaExtra('i', value)) return null;
    } else if (named('launchFlags')) {
      if (!readsAsJavaDecodedInt(value)) return null;
    } else if (named('package')) {
      if (!inSelector) appPackage = value;
    } else if (named('scheme')) {
      if (!inSelector) scheme = value;
    } else if (named('sourceBounds')) {
      if (!readsAsJavaRect(value)) return null;
    } else if (semi === i + SELECTOR.length && address.startsWith(SELECTOR, i)) {
      inSelector = true;
    } else {
      // "S.name=text", "i.name=12", …: a type letter, ".", a name up to the first "=".
      const type = address.charAt(i);
      if (address.charAt(i + 1) !== '.' || equals < i + 2) return null;
      if (!readsAsJavaExtra(type, value)) return null;
      const name = androidUriDecode(address.slice(i + 2, equals));
      if (!inSelector && type === 'S' && name === FALLBACK_NAME) fallback = value;
    }
    i = semi + 1;
  }

  const data = address.slice(INTENT_PREFIX.length, hash);
  const target = scheme === null ? data : `${scheme}:${data}`;
  return {
    target: target !== '' && androidSchemeOf(target) !== null ? target : null,
    fallback,
    appPackage: appPackage !== null && PACKAGE_NAME.test(appPackage) ? appPackage : null,
  };
}
