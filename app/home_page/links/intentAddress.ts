interface IntentAddress {
  /** The address it stands for ("scheme:" and what follows "intent:"), or null. */
  target: string | null;
  /** S.browser_fallback_url, decoded, or null. */
  fallback: string | null;
  /** The app's package name, or null. */
  appPackage: string | null;
}

/**
 * Reads an Android intent address ("intent://host/path#Intent;scheme=…;package=…;
 * S.browser_fallback_url=…;end"), as Chrome does.
 */
export function readIntent(address: string): IntentAddress {
  const hash = address.indexOf('#Intent;');
  const target = hash < 0 ? address : address.slice(0, hash);
  const extras = new Map<string, string>();
  if (hash >= 0) {
    const fields = address.slice(hash + '#Intent;'.length).split(';');
    for (const field of fields) {
      const equals = field.indexOf('=');
      if (equals > 0) extras.set(field.slice(0, equals), field.slice(equals + 1));
    }
  }
  const scheme = extras.get('scheme');
  const appPackage = extras.get('package');
  return {
    target:
      scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)
        ? `${scheme}:${target.slice('intent:'.length)}`
        : null,
    fallback: decodeOrNull(extras.get('S.browser_fallback_url')),
    appPackage: appPackage && /^[A-Za-z0-9_.]+$/.test(appPackage) ? appPackage : null,
  };
}

function decodeOrNull(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
