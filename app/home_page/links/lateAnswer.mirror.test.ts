import { hasJava, javaExcerpt, runJava } from '../../../test/javaMirror';
import { ANSWER_WAIT_MS, remainingWaitMs, unblockedAnswer } from './lateAnswer';
import { popUpEndsOnPageStart } from './popUpWindows';

const CLIENT = 'RNCWebViewClient.java';
const CHROME = 'RNCWebChromeClient.java';
const IMPORTS = ['java.util.*', 'java.util.regex.*'];
const ADDRESS_RULE = [
  javaExcerpt(CLIENT, /static final List<String> WEB_VIEW_SCHEMES[^\n]*\n/),
  javaExcerpt(CLIENT, /private static final Pattern SCHEME[^\n]*\n/),
  javaExcerpt(CLIENT, /static boolean isWebViewAddress\([\s\S]*?\n    }\n/),
];

(hasJava ? describe : describe.skip)("the Android mirror of the web view's own answers", () => {
  it('waits only what is left of the wait', () => {
    const elapsed = [0, 1, 180, ANSWER_WAIT_MS, ANSWER_WAIT_MS + 40];
    const members = [
      `static final int SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = ${ANSWER_WAIT_MS};`,
      javaExcerpt(CLIENT, /static long remainingWaitMs\([\s\S]*?\n    }\n/),
    ];
    const answers = runJava(IMPORTS, members, 'remainingWaitMs(0, Long.parseLong(args[i]))', [
      '',
      ...elapsed.map(String),
    ]);
    expect(answers).toEqual(elapsed.map((ms) => String(remainingWaitMs(0, ms))));
    expect(javaExcerpt(CLIENT, /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = \d+/)).toContain(
      String(ANSWER_WAIT_MS),
    );
  });

  it("sends no frame's request when it cannot wait, and refuses what is no page", () => {
    const cases = ['https://ads.example/', 'about:blank', 'tel:1', 'acme://x', '_evil://x'];
    const members = [
      ...ADDRESS_RULE,
      'enum UnblockedAnswer { ASK_APP, LOAD_IN_FRAME, REFUSE }',
      javaExcerpt(CLIENT, /static UnblockedAnswer unblockedAnswer\([\s\S]*?\n    }\n/),
    ];
    const call =
      'unblockedAnswer(args[i].substring(1), args[i].charAt(0) == \'T\').name().replace("_", "")';
    const args = cases.flatMap((url) => [`T${url}`, `F${url}`]);
    const answers = runJava(IMPORTS, members, call, ['', ...args]);
    const expected = cases.flatMap((url) =>
      [true, false].map((top) => unblockedAnswer(url, top).toUpperCase()),
    );
    expect(answers).toEqual(expected);
  });

  it('ends a pop-up on a load it was not asked about, as the app says', () => {
    const urls = ['about:blank', 'https://portal.quelto.example/post', 'ABOUT:BLANK'];
    const members = [javaExcerpt(CHROME, /static boolean popUpEndsOnPageStart\([\s\S]*?\n    }\n/)];
    const answers = runJava(IMPORTS, members, 'popUpEndsOnPageStart(args[i])', ['', ...urls]);
    expect(answers).toEqual(urls.map((url) => String(popUpEndsOnPageStart(url))));
  });

  it('fails closed where it cannot wait, and keeps the interrupt', () => {
    const branch = javaExcerpt(
      CLIENT,
      /falling back to old event-and-load[\s\S]*?return true;\n        }/,
    );
    expect(branch).toMatch(/switch \(unblockedAnswer\(url, isTopFrame\)\)/);
    expect(javaExcerpt(CLIENT, /final boolean isJsDebugging = [^\n]*/)).toContain(
      'jsContext == null ||',
    );
    expect(javaExcerpt(CLIENT, /catch \(InterruptedException e\) \{[^}]*/)).toContain(
      'Thread.currentThread().interrupt();',
    );
    expect(javaExcerpt(CLIENT, /lockObject\.wait\([^)]*\)/)).toBe('lockObject.wait(waitMs)');
  });

  it('grants camera, microphone and protected media to the portal origin only', () => {
    const start = javaExcerpt(
      CHROME,
      /public void onPermissionRequest\([\s\S]*?grantedPermissions = /,
    );
    expect(start).toMatch(/if \(!isPortalOrigin\([^;]*\)\) \{\s*request\.deny\(\);\s*return;/);
  });

  it('destroys every pop-up: asked, unasked, closed, unused, and with its opener', () => {
    const create = javaExcerpt(
      CHROME,
      /public boolean onCreateWindow\([\s\S]*?return true;\n    }\n/,
    );
    expect(create.match(/destroyPopUp\(/g)).toHaveLength(4);
    expect(create).toContain('public void onCloseWindow(WebView window)');
    expect(create).toContain('postDelayed(() -> destroyPopUp(newWebView), POP_UP_UNUSED_MS)');
    expect(javaExcerpt('RNCWebView.java', /public void destroy\(\) \{[\s\S]*?\n    }\n/)).toContain(
      'destroyPopUps()',
    );
  });
});
