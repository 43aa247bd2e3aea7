// The patched web view writes its cookies to disk when the app leaves the foreground and when
// the portal screen's web view is dropped, so a fresh sign-in survives the app being swiped
// away (docs/web-view-patch.md).
import { packageFile } from './project.mjs';
import { gradleBlock } from './release.mjs';

const WEBVIEW_JAVA = 'android/src/main/java/com/reactnativecommunity/webview';
const COOKIE_FLUSH = 'CookieManager.getInstance().flush();';

/** @type {import('./project.mjs').Check} */
function checkCookieFlush(_project, report) {
  const webView = packageFile('react-native-webview', `${WEBVIEW_JAVA}/RNCWebView.java`);
  const manager = packageFile('react-native-webview', `${WEBVIEW_JAVA}/RNCWebViewManagerImpl.kt`);
  const method = (/** @type {string} */ signature) => gradleBlock(webView, `${signature} {`) ?? '';
  report.check(
    'the web view writes its cookies to disk when the app leaves the foreground (onHostPause)',
    method('public void onHostPause()').includes(COOKIE_FLUSH) &&
      manager.includes('addLifecycleEventListener(webView)'),
  );
  report.check(
    'and when its screen goes away (onDropViewInstance, through cleanupCallbacksAndDestroy)',
    method('protected void cleanupCallbacksAndDestroy()').includes(COOKIE_FLUSH) &&
      /fun onDropViewInstance\([^)]*\) \{[^}]*webView\.cleanupCallbacksAndDestroy\(\)/.test(
        manager,
      ),
  );
}

/** @type {import('./project.mjs').CheckGroup} */
export const webViewSessionChecks = { title: "The web view's session", checks: [checkCookieFlush] };
