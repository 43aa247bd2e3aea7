import { answerTrouble, connectionTrouble, type AnswerSeen } from './portalTrouble';

const SEEN: AnswerSeen = {
  request: 'GET http://127.0.0.1:8000/admin/',
  status: 200,
  statusText: 'OK',
  portal: 'http://127.0.0.1:8000',
  hostSent: '127.0.0.1:8000',
  preview: 'http://127.0.0.1:8090',
};
const line = (seen: Partial<AnswerSeen>) => answerTrouble({ ...SEEN, ...seen })?.line;

describe('what the preview says of the portal’s answers', () => {
  it('says nothing of answers that show as they would on the phone', () => {
    expect(line({})).toBeUndefined();
    expect(line({ status: 304, statusText: 'Not Modified' })).toBeUndefined();
    // Redirects that stay in the preview: relative, or to an address it moved to itself.
    expect(line({ status: 302, location: '/admin/login/?next=/admin/' })).toBeUndefined();
    expect(line({ status: 302, location: 'http://127.0.0.1:8090/home/' })).toBeUndefined();
    // Another app's scheme is for the app's link rules.
    expect(line({ status: 302, location: 'acme-services://pay' })).toBeUndefined();
  });

  it('names the status, the request and, for a 400, the Host header and where to allow it', () => {
    expect(line({ status: 400, statusText: 'Bad Request' })).toBe(
      'The portal answered 400 Bad Request to GET http://127.0.0.1:8000/admin/. The preview ' +
        'sends it the Host header "127.0.0.1:8000": if the portal checks the host it is asked ' +
        'for, allow that one (Django: add "127.0.0.1" to ALLOWED_HOSTS; Rails: config.hosts << ' +
        '"127.0.0.1").',
    );
    expect(line({ status: 500, statusText: 'Internal Server Error' })).toBe(
      'The portal answered 500 Internal Server Error to GET http://127.0.0.1:8000/admin/.',
    );
  });

  it('names a redirect to its own host over https, with the setting behind it', () => {
    expect(line({ status: 301, location: 'https://127.0.0.1:8000/admin/?x=1' })).toMatch(
      /^The portal answered 301 to GET http:\/\/127\.0\.0\.1:8000\/admin\/ with a redirect to https:\/\/127\.0\.0\.1:8000\/admin\/: its own host over https, .*SECURE_SSL_REDIRECT = False.*--portal the https origin\.$/,
    );
  });

  it('names a redirect to another site, without its query', () => {
    expect(line({ status: 302, location: 'https://idp.example/authorize?state=secret' })).toMatch(
      /^The portal answered 302 to GET http:\/\/127\.0\.0\.1:8000\/admin\/ with a redirect to https:\/\/idp\.example\/authorize, another site: /,
    );
  });

  it('says one failure once per status and address, whatever the query', () => {
    const a = answerTrouble({ ...SEEN, status: 404, request: 'GET http://127.0.0.1:8000/x?a=1' });
    const b = answerTrouble({ ...SEEN, status: 404, request: 'GET http://127.0.0.1:8000/x?a=2' });
    const c = answerTrouble({ ...SEEN, status: 404, request: 'GET http://127.0.0.1:8000/y' });
    expect(a?.key).toBe(b?.key);
    expect(a?.key).not.toBe(c?.key);
  });
});

describe('what the preview says when no answer came', () => {
  const failure = (code: string, message: string) =>
    connectionTrouble(
      Object.assign(new Error(message), { code }),
      'GET https://127.0.0.1:8443/',
      'https://127.0.0.1:8443',
    ).line;

  it.each([
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable to verify the first certificate'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'self-signed certificate in certificate chain'],
  ])('a certificate of an untrusted CA (%s): how to trust a local CA', (code, message) => {
    const said = failure(code, message);
    expect(said).toContain(`does not trust the portal's TLS certificate (${message})`);
    expect(said).toContain(
      'NODE_EXTRA_CA_CERTS=/path/to/ca.pem npm run preview -- --portal https://127.0.0.1:8443',
    );
    expect(said).not.toContain('Is the portal running?');
  });

  it('a portal that is not running', () => {
    expect(failure('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:8443')).toBe(
      'The preview got no answer from the portal to GET https://127.0.0.1:8443/: connect ' +
        'ECONNREFUSED 127.0.0.1:8443. Is the portal running?',
    );
  });

  it('a certificate for another host', () => {
    expect(
      failure('ERR_TLS_CERT_ALTNAME_INVALID', "Host: 127.0.0.1. is not in the cert's altnames"),
    ).toMatch(/its TLS certificate does not hold for https:\/\/127\.0\.0\.1:8443/);
  });
});
