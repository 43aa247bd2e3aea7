import { hasJava, javaExcerpt, runJava } from '../../../test/javaMirror';
import { describeWithTool } from '../../../test/toolTests';
import { isWebViewAddress } from './addressKind';

// What the web view does when the app's answer comes too late, address by address.
const ADDRESSES = [
  'https://portal.quelto.example/',
  'HTTP://other.example/',
  'about:blank',
  'data:text/html,x',
  'blob:https://portal.quelto.example/1',
  'javascript:void(0)',
  'JavaScript:void(0)',
  'tel:12345',
  'TEL:12345',
  'intent://x#Intent;scheme=tel;end',
  'file:///sdcard/x',
  'content://media/1',
  'market://details?id=a',
  'myapp://open',
  'my-app+x.y:open',
  'mailto:a@b.example',
  'httpsx://portal.quelto.example/',
  '1tel:2',
  ':nothing',
  'no scheme at all',
];

describeWithTool('javac', hasJava, 'the Android mirror of the late-answer rule', () => {
  it('loads, when the app answers too late, exactly what the app would let load', () => {
    const members = [
      javaExcerpt('RNCWebViewClient.java', /static final List<String> WEB_VIEW_SCHEMES[^\n]*\n/),
      javaExcerpt('RNCWebViewClient.java', /private static final Pattern SCHEME[^\n]*\n/),
      javaExcerpt('RNCWebViewClient.java', /static boolean isWebViewAddress\([\s\S]*?\n    }\n/),
    ];
    const imports = ['java.util.*', 'java.util.regex.*'];
    const answers = runJava(imports, members, 'isWebViewAddress(args[i])', ['', ...ADDRESSES]);
    expect(answers).toEqual(ADDRESSES.map((address) => String(isWebViewAddress(address))));
  });

  it('the late-answer rule fails closed: the web view then refuses to load', () => {
    expect(
      javaExcerpt(
        'RNCWebViewClient.java',
        /final boolean loads = isWebViewAddress\(url\);[\s\S]*?return !loads;/,
      ),
    ).toContain('removeLock(lockIdentifier)');
  });
});
