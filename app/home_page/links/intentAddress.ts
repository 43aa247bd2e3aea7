/** What an intent address asks for, as Android's own reader (Intent.parseUri) takes it. */
export interface IntentAddress {
  /**
   * The address it stands for: its scheme, ":" and what follows "intent:" up to the last
   * "#"; null when it names no scheme, or nothing follows.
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
const FALLBACK_FIELD = 'S.browser_fallback_url';
/** The extra types Android reads ("S.name=text", "i.name=12", …); any other stops the reading. */
const EXTRA_TYPES = new Set(['S', 'B', 'b', 'c', 'd', 'f', 'i', 'l', 's']);
/** Fields Android reads into the intent that the app's plain view of the address never uses. */
const UNUSED_FIELDS = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'component',
  'sourceBounds',
]);
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads an Android intent address ("intent://host/path#Intent;scheme=…;package=…;
 * S.browser_fallback_url=…;end") the way Android does: the fields start at the last "#",
 * each value is decoded, the reading stops at "end", and a field after "SEL" belongs to the
 * selector (which the app never uses). Null when Android would refuse it or read it in its
 * old form, which the app does not take.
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
    const field = address.slice(i, semi);
    const equals = field.indexOf('=');
    const name = equals < 0 ? field : field.slice(0, equals);
    const value = equals < 0 ? '' : decodeValue(field.slice(equals + 1));
    if (field === 'SEL') {
      inSelector = true;
    } else if (equals >= 0 && UNUSED_FIELDS.has(name)) {
      // Not used: the app hands over a plain view of the target address.
    } else if (equals >= 0 && name === 'package') {
      if (!inSelector) appPackage = value;
    } else if (equals >= 0 && name === 'scheme') {
      if (!inSelector) scheme = value;
    } else if (equals > 2 && field[1] === '.' && EXTRA_TYPES.has(field[0] ?? '')) {
      if (!inSelector && decodeValue(name) === FALLBACK_FIELD) fallback = value;
    } else {
      return null;
    }
    i = semi + 1;
  }

  const data = address.slice(INTENT_PREFIX.length, hash);
  const target = scheme === null ? data : `${scheme}:${data}`;
  return {
    target: scheme === null || target === '' ? null : target,
    fallback,
    appPackage: appPackage !== null && PACKAGE_NAME.test(appPackage) ? appPackage : null,
  };
}

/** Android's Uri.decode: %-escapes as UTF-8; an escape that does not decode stays as written. */
function decodeValue(text: string): string {
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
