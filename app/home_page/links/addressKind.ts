import { LINK_SCHEMES, WEB_VIEW_SCHEMES, type LinkSchemeKind } from '../../../config/linkSchemes';
import { androidSchemeOf, schemeOf } from './androidReading/addressText';

/**
 * What an address is, by its scheme (config/linkSchemes.js). This one reading serves the link
 * interception and the history handler alike, so the two can never disagree about an address.
 */
export type SchemeKind =
  /** A scheme of the table: a page, in-page content, local files, tel, intent, common apps. */
  | LinkSchemeKind
  | 'ownApp'
  /**
   * Android would read a scheme in it where this reader finds none or another one
   * ("_app://x", "-x:", "fil%65:"): what it would open cannot be known here.
   */
  | 'unreadable';

const KIND_OF_SCHEME = new Map<string, SchemeKind>(
  LINK_SCHEMES.map(({ scheme, kind }) => [scheme, kind]),
);

interface TelephoneLink {
  /** The address split at every "tel:", empty pieces included (at least two). */
  pieces: string[];
  /** The text between the first "tel:" and the next one or the end. */
  number: string;
}

export interface AddressKind {
  /** The scheme in lower case; '' for an address without one. */
  scheme: string;
  kind: SchemeKind;
  /** The telephone link the address carries, or null. Always set for kind 'telephone'. */
  telephone: TelephoneLink | null;
  /** The address with its scheme in lower case, the form Android matches apps by. */
  forApps: string;
}

const TELEPHONE_MARKER = 'tel:';

export function classifyAddress(address: string): AddressKind {
  const written = schemeOf(address);
  const scheme = written.toLowerCase();
  const android = androidSchemeOf(address);
  const kind =
    android !== null && (android === '' || android.toLowerCase() !== scheme)
      ? 'unreadable'
      : (KIND_OF_SCHEME.get(scheme) ?? 'ownApp');
  // A scheme means the same in any case: "TEL:" is read as "tel:". Elsewhere in the address
  // the marker is looked for as written.
  const text = scheme === 'tel' ? TELEPHONE_MARKER + address.slice(written.length + 1) : address;
  return {
    scheme,
    kind,
    telephone: text.includes(TELEPHONE_MARKER) ? telephoneLink(text) : null,
    forApps: written ? scheme + address.slice(written.length) : address,
  };
}

function telephoneLink(text: string): TelephoneLink {
  const pieces = text.split(TELEPHONE_MARKER);
  return { pieces, number: pieces[1] ?? '' };
}

/**
 * Whether the web view shows the address itself. When the app's answer to "may the web view
 * load this?" comes too late, the web view loads only these and refuses every other scheme;
 * the web view's Android patch (patches/react-native-webview+*.patch, isWebViewAddress)
 * mirrors this rule.
 */
export function isWebViewAddress(address: string): boolean {
  const scheme = schemeOf(address).toLowerCase();
  const android = androidSchemeOf(address);
  if (android !== null && (android === '' || android.toLowerCase() !== scheme)) return false;
  return scheme === '' || WEB_VIEW_SCHEMES.includes(scheme);
}
