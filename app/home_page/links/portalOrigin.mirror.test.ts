import { hasJava, javaExcerpt, runJava } from '../../../test/javaMirror';
import { describeWithTool } from '../../../test/toolTests';
import { isPortalOrigin } from './portalOrigin';

const HOST = 'portal.quelto.example';
const ORIGINS = [
  'https://portal.quelto.example',
  'https://portal.quelto.example/',
  'https://portal.quelto.example:443/',
  'HTTPS://Portal.Quelto.Example',
  'http://portal.quelto.example',
  'https://portal.quelto.example:8443',
  'https://portal.quelto.example.evil.com',
  'https://evilportal.quelto.example',
  'https://portal.quelto.example@evil.com',
  'https://portal.quelto.example/page',
  'null',
  '',
];

describeWithTool('javac', hasJava, 'the Android mirror of the origin rule', () => {
  const method = () =>
    javaExcerpt('RNCWebChromeClient.java', /static boolean isPortalOrigin\([\s\S]*?\n    }\n/);

  // The empty host stands for a web view that was given none: it grants nobody.
  it.each([HOST, ''])('answers every tricky origin as the app does, for host "%s"', (host) => {
    const answers = runJava(['java.util.Locale'], [method()], 'isPortalOrigin(args[i], args[0])', [
      host,
      ...ORIGINS,
    ]);
    expect(answers).toEqual(ORIGINS.map((origin) => String(isPortalOrigin(origin, host))));
  });
});
