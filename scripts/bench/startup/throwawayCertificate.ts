import { createHash, X509Certificate } from 'node:crypto';

import { selfSignedCertificate } from '../../../tools/selfSignedCertificate';

export interface ThrowawayCertificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the public key, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  spkiHash: string;
}

/** A self-signed certificate for 127.0.0.1, made for one run and kept in memory only. */
export async function makeThrowawayCertificate(): Promise<ThrowawayCertificate> {
  const { key, cert } = selfSignedCertificate();
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key, cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
