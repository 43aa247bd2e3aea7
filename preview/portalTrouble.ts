/**
 * What the preview says on its console when the portal's answer will not show as the team
 * expects: each line names the request (method and the portal's address), what came back and,
 * where the cause is a setting on the portal's side, which one. Pure: the proxy says each once.
 */

/** One thing to say, and what makes it the same thing again (said once per key). */
export interface Trouble {
  key: string;
  line: string;
}

export interface AnswerSeen {
  /** "GET http://127.0.0.1:3000/account/" */
  request: string;
  status: number;
  statusText: string;
  /** The portal's origin, as `--portal` gives it. */
  portal: string;
  /** The Host header the preview sent it. */
  hostSent: string;
  /** The Location header as the browser will get it (portal addresses already moved). */
  location?: string;
  /** The preview's own origin, where every address of the portal now points. */
  preview: string;
}

/** Statuses with which servers refuse a Host they were not set up for (Django: 400). */
const HOST_REFUSALS = new Set([400, 421]);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Where the frame goes when the browser follows `location`, if it leaves the preview. */
function redirectTrouble(seen: AnswerSeen, location: string): Trouble | undefined {
  let to: URL;
  try {
    to = new URL(location, seen.preview);
  } catch {
    return undefined;
  }
  // Another app's scheme is the app's own link rules' to decide, as on the phone.
  if (to.protocol !== 'http:' && to.protocol !== 'https:') return undefined;
  if (to.origin === seen.preview) return undefined;
  const portal = new URL(seen.portal);
  const shown = `${to.origin}${to.pathname}`;
  if (to.hostname === portal.hostname && to.protocol === 'https:' && portal.protocol === 'http:') {
    return {
      key: `https ${to.origin}`,
      line:
        `The portal answered ${seen.status} to ${seen.request} with a redirect to ${shown}: its ` +
        'own host over https, which takes the frame out of the preview. Turn that redirect off ' +
        'while you try the portal here (Django: SECURE_SSL_REDIRECT = False; Rails: ' +
        'config.force_ssl = false), or give --portal the https origin.',
    };
  }
  return {
    key: `elsewhere ${to.origin}`,
    line:
      `The portal answered ${seen.status} to ${seen.request} with a redirect to ${shown}, ` +
      'another site: the frame loads it from its own address, outside the preview (a sign-in ' +
      'provider may refuse the frame or send the user back to the portal’s registered address).',
  };
}

/** What to say about the portal's answer, if anything. */
export function answerTrouble(seen: AnswerSeen): Trouble | undefined {
  if (REDIRECTS.has(seen.status) && seen.location) return redirectTrouble(seen, seen.location);
  if (seen.status < 400) return undefined;
  const answered = `The portal answered ${seen.status} ${seen.statusText}`.trimEnd();
  const key = `${seen.status} ${seen.request.split('?')[0]}`;
  if (HOST_REFUSALS.has(seen.status)) {
    const hostname = new URL(seen.portal).hostname;
    return {
      key,
      line:
        `${answered} to ${seen.request}. The preview sends it the Host header ` +
        `"${seen.hostSent}": if the portal checks the host it is asked for, allow that one ` +
        `(Django: add "${hostname}" to ALLOWED_HOSTS; Rails: config.hosts << "${hostname}").`,
    };
  }
  return { key, line: `${answered} to ${seen.request}.` };
}

/** Node's codes for a certificate chain that does not end at a CA it trusts. */
const UNTRUSTED_CERTIFICATE = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'CERT_UNTRUSTED',
]);

/** Why no answer came, and what the team can do: for the console and the frame's page. */
export function connectionTrouble(
  error: NodeJS.ErrnoException,
  request: string,
  portal: string,
): Trouble {
  const code = error.code ?? '';
  const failed = `The preview got no answer from the portal to ${request}`;
  if (UNTRUSTED_CERTIFICATE.has(code)) {
    return {
      key: `tls ${code}`,
      line:
        `${failed}: it does not trust the portal's TLS certificate (${error.message}). For a ` +
        'certificate of a local or company CA (mkcert, a staging CA), start the preview with ' +
        `that CA's certificate: NODE_EXTRA_CA_CERTS=/path/to/ca.pem npm run preview -- --portal ` +
        `${portal} (for mkcert: "$(mkcert -CAROOT)/rootCA.pem").`,
    };
  }
  if (code === 'CERT_HAS_EXPIRED' || code === 'ERR_TLS_CERT_ALTNAME_INVALID') {
    return {
      key: `tls ${code}`,
      line: `${failed}: its TLS certificate does not hold for ${portal} (${error.message}).`,
    };
  }
  if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return { key: code, line: `${failed}: ${error.message}. Is the portal running?` };
  }
  return { key: `${code} ${error.message}`, line: `${failed}: ${error.message}.` };
}
