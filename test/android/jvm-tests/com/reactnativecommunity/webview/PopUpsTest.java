package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.os.Message;
import android.webkit.WebView;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.function.BiConsumer;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * A pop-up (window.open, target="_blank") gets a hidden web view of its own, only to learn its
 * address. Each path ends it exactly once, removes its timer, and tells a dropped opener nothing.
 */
@RunWith(Parameterized.class)
public class PopUpsTest {
  static final String ADDRESS = "https://portal.quelto.example/report.pdf";
  static final long UNUSED_MS = RNCWebChromeClient.POP_UP_UNUSED_MS;

  // Android starts a pop-up on about:blank, asks shouldOverrideUrlLoading about the address the
  // opener names, and calls onPageStarted without asking for a form's POST (assumed;
  // docs/device-checks.md).
  @Parameters(name = "{0}")
  public static List<Object[]> paths() {
    return Arrays.asList(
        path("its address is asked about", true, (phone, popUp) -> navigate(popUp, ADDRESS), Collections.singletonList(ADDRESS)),
        path("its address, no onOpenWindow handler", false, (phone, popUp) -> navigate(popUp, ADDRESS), Collections.emptyList()),
        path("about:blank, then its address", true, (phone, popUp) -> {
          pageStarted(popUp, "about:blank");
          navigate(popUp, ADDRESS);
        }, Collections.singletonList(ADDRESS)),
        path("a form's POST it was not asked about", true, (phone, popUp) -> pageStarted(popUp, ADDRESS), Collections.emptyList()),
        path("the page closes it", true, (phone, popUp) -> closeWindow(popUp), Collections.emptyList()),
        path("no address at all (window.open())", true, (phone, popUp) -> phone.mainLooper.advanceBy(UNUSED_MS), Collections.emptyList()),
        path("only about:blank", true, (phone, popUp) -> {
          pageStarted(popUp, "about:blank");
          phone.mainLooper.advanceBy(UNUSED_MS);
        }, Collections.emptyList()),
        path("its opener is destroyed first", true, (phone, popUp) -> phone.webView.destroy(), Collections.emptyList()),
        path("its opener's screen is dropped", true, (phone, popUp) -> phone.webView.cleanupCallbacksAndDestroy(), Collections.emptyList()),
        path("the chrome client was replaced, then the opener destroyed", true, (phone, popUp) -> {
          // As the view manager does when onOpenWindow or allowsFullscreenVideo change.
          phone.webView.setWebChromeClient(new RNCWebChromeClient(phone.webView));
          phone.webView.destroy();
        }, Collections.emptyList()));
  }

  static Object[] path(String name, boolean hasOnOpenWindow, BiConsumer<Phone, WebView> ends, List<String> told) {
    return new Object[] {name, hasOnOpenWindow, ends, told};
  }

  private final boolean hasOnOpenWindow;
  private final BiConsumer<Phone, WebView> ends;
  private final List<String> told;

  public PopUpsTest(String name, boolean hasOnOpenWindow, BiConsumer<Phone, WebView> ends, List<String> told) {
    this.hasOnOpenWindow = hasOnOpenWindow;
    this.ends = ends;
    this.told = told;
  }

  // Android's callbacks, delivered through the fake, which knows then that they are running.
  static boolean navigate(WebView popUp, String url) {
    return popUp.callback(() -> popUp.webViewClient.shouldOverrideUrlLoading(popUp, RequestsTest.request(url, true, false, true)));
  }

  static void pageStarted(WebView popUp, String url) {
    popUp.callback(() -> popUp.webViewClient.onPageStarted(popUp, url, null));
  }

  static void closeWindow(WebView popUp) {
    popUp.callback(() -> popUp.webChromeClient.onCloseWindow(popUp));
  }

  /** The page opens a window: Android asks the opener's chrome client for a web view for it. */
  static WebView open(Phone phone) {
    Message result = new Message();
    result.obj = phone.webView.new WebViewTransport();
    assertTrue("the window is made", phone.webView.webChromeClient.onCreateWindow(phone.webView, false, true, result));
    assertTrue("its web view goes back to Android", result.sent);
    return ((WebView.WebViewTransport) result.obj).getWebView();
  }

  static List<Object> toldAddresses(Phone phone) {
    return phone.dispatched.stream().map(event -> Phone.field(event.data, "targetUrl")).collect(java.util.stream.Collectors.toList());
  }

  @Test
  public void endsOnceWithNothingLeftBehind() {
    Phone phone = new Phone();
    phone.chromeClient.setHasOnOpenWindowEvent(hasOnOpenWindow);
    WebView popUp = open(phone);
    assertSame("its opener's context", phone.themed, popUp.getContext());

    ends.accept(phone, popUp);
    phone.mainLooper.runDue();

    assertEquals("the pop-up's web view is destroyed", 1, popUp.destroyCalls);
    assertTrue("and stopped first", popUp.stopLoadingCalls >= 1);
    assertEquals("what the app is told", told, toldAddresses(phone));
    assertEquals("tasks left on the main thread (its 10 s timer)", 0, phone.mainLooper.pendingTasks());

    // Whatever the pop-up still does now reaches nobody and ends nothing twice.
    assertTrue("a later address is not loaded", navigate(popUp, "https://portal.quelto.example/later"));
    pageStarted(popUp, "https://portal.quelto.example/later");
    closeWindow(popUp);
    // The opener's end, unless it has ended already (a destroyed view takes no more calls).
    if (phone.webView.destroyCalls == 0) phone.webView.destroy();
    phone.mainLooper.advanceBy(UNUSED_MS);
    assertEquals("destroyed once", 1, popUp.destroyCalls);
    assertEquals("told afterwards", told, toldAddresses(phone));
  }
}
