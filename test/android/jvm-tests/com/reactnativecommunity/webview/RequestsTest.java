package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.net.Uri;
import android.os.SystemClock;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * Every request the portal's page makes passes through shouldOverrideUrlLoading: the web view
 * asks the app's JavaScript and waits up to 250 ms for its answer. One row per request; a new
 * link rule is a new row.
 */
@RunWith(Parameterized.class)
public class RequestsTest {
  static final long WAIT_MS = RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT;

  /** What the app does with the question. */
  enum App {
    /** Answers "load it" within the wait. */
    ALLOWS,
    /** Answers "do not load it" within the wait (it handles the link itself). */
    REFUSES,
    /** Answers "load it", but only after the wait is over. */
    ALLOWS_LATE,
    /** Never answers. */
    SILENT,
    /** Has no JavaScript context yet: the web view cannot wait and sends the request on. */
    NOT_RUNNING,
    /** Runs in a debugger (a context of 0): the same. */
    DEBUGGING,
  }

  /** Where the web view loads the address. */
  enum Outcome {
    /** The web view loads it where it was asked (false from shouldOverrideUrlLoading). */
    LOADS,
    /** The web view does not load it (true). */
    STOPS,
  }

  /** Whom the request reaches on the JavaScript side. */
  enum Asks {
    /** The app's synchronous question, with a lock to answer. */
    APP_WAITING,
    /** The library's event: the app loads what it allows with loadUrl, in the top page. */
    APP_EVENT,
    NOBODY,
  }

  // Android reports no gesture on a server's redirect (hasGesture() false), and getUrl() still
  // returns the page shown while a navigation is asked about (assumed; docs/device-checks.md).
  @Parameters(name = "{0}")
  public static List<Object[]> requests() {
    return Arrays.asList(
        row("a tapped portal link", "https://portal.quelto.example/news", true, false, true, App.ALLOWS, Outcome.LOADS, Asks.APP_WAITING),
        row("a portal link the app takes", "https://portal.quelto.example/pdf", true, false, true, App.REFUSES, Outcome.STOPS, Asks.APP_WAITING),
        row("a tapped tel: link", "tel:+4930123456", true, false, true, App.REFUSES, Outcome.STOPS, Asks.APP_WAITING),
        row("a tel: link, no answer in time", "tel:+4930123456", true, false, true, App.SILENT, Outcome.STOPS, Asks.APP_WAITING),
        row("an intent: link, the answer late", "intent://scan#Intent;scheme=zxing;end", true, false, true, App.ALLOWS_LATE, Outcome.STOPS, Asks.APP_WAITING),
        row("a page, no answer in time", "https://other.example/", true, false, true, App.SILENT, Outcome.LOADS, Asks.APP_WAITING),
        row("a page, the answer late", "https://other.example/", true, false, false, App.ALLOWS_LATE, Outcome.LOADS, Asks.APP_WAITING),
        row("a server's redirect", "https://sso.example/callback", true, true, false, App.ALLOWS, Outcome.LOADS, Asks.APP_WAITING),
        row("a frame's page", "https://maps.example/embed", false, false, false, App.ALLOWS, Outcome.LOADS, Asks.APP_WAITING),
        row("a frame's market: link, no answer", "market://details?id=x", false, false, false, App.SILENT, Outcome.STOPS, Asks.APP_WAITING),
        row("a top page, no context yet", "https://portal.quelto.example/", true, false, false, App.NOT_RUNNING, Outcome.STOPS, Asks.APP_EVENT),
        row("a tel: link, no context yet", "tel:1", true, false, true, App.NOT_RUNNING, Outcome.STOPS, Asks.APP_EVENT),
        row("a frame's page, no context yet", "https://ads.example/frame", false, false, false, App.NOT_RUNNING, Outcome.LOADS, Asks.NOBODY),
        row("a frame's about:blank, no context yet", "about:blank", false, false, false, App.NOT_RUNNING, Outcome.LOADS, Asks.NOBODY),
        row("a frame's tel: link, no context yet", "tel:1", false, false, false, App.NOT_RUNNING, Outcome.STOPS, Asks.NOBODY),
        row("a frame's page, in a debugger", "https://ads.example/frame", false, false, false, App.DEBUGGING, Outcome.LOADS, Asks.NOBODY),
        row("a frame's intent: link, in a debugger", "intent://x#Intent;end", false, false, false, App.DEBUGGING, Outcome.STOPS, Asks.NOBODY),
        row("a top tel: link, in a debugger", "tel:1", true, false, true, App.DEBUGGING, Outcome.STOPS, Asks.APP_EVENT));
  }

  static Object[] row(String name, String url, boolean topFrame, boolean redirect, boolean gesture, App app, Outcome outcome, Asks asks) {
    return new Object[] {name, url, topFrame, redirect, gesture, app, outcome, asks};
  }

  private final String url;
  private final boolean topFrame;
  private final boolean redirect;
  private final boolean gesture;
  private final App app;
  private final Outcome outcome;
  private final Asks asks;

  public RequestsTest(String name, String url, boolean topFrame, boolean redirect, boolean gesture, App app, Outcome outcome, Asks asks) {
    this.url = url;
    this.topFrame = topFrame;
    this.redirect = redirect;
    this.gesture = gesture;
    this.app = app;
    this.outcome = outcome;
    this.asks = asks;
  }

  static WebResourceRequest request(String url, boolean topFrame, boolean redirect, boolean gesture) {
    return request(url, topFrame, redirect, gesture, "GET");
  }

  /** A request as the web view describes it to its client; `method` as it goes to the network. */
  static WebResourceRequest request(
      String url, boolean topFrame, boolean redirect, boolean gesture, String method) {
    return new WebResourceRequest() {
      @Override
      public Uri getUrl() {
        return Uri.parse(url);
      }

      @Override
      public boolean isForMainFrame() {
        return topFrame;
      }

      @Override
      public boolean isRedirect() {
        return redirect;
      }

      @Override
      public boolean hasGesture() {
        return gesture;
      }

      @Override
      public String getMethod() {
        return method;
      }
    };
  }

  /** Plays the app's part on its own thread: answers as `app` says. */
  static void play(Phone phone, App app) {
    switch (app) {
      case ALLOWS:
      case REFUSES:
        phone.appAnswers = lock -> {
          phone.uiThreadWaits(2_000);
          phone.answer(app == App.ALLOWS, lock);
        };
        break;
      case ALLOWS_LATE:
        phone.appAnswers = lock -> {
          phone.uiThreadWaits(2_000);
          SystemClock.skip(WAIT_MS + 1);
          Phone.wake(lock);
          while (RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lock) != null) Thread.onSpinWait();
          phone.answer(true, lock);
        };
        break;
      case SILENT:
        phone.appAnswers = lock -> {
          phone.uiThreadWaits(2_000);
          SystemClock.skip(WAIT_MS + 1);
          Phone.wake(lock);
        };
        break;
      case NOT_RUNNING:
        phone.jsContext = null;
        break;
      case DEBUGGING:
        phone.jsContext = Phone.contextHolder(0);
        break;
    }
  }

  @Test
  public void isDecidedAsTheRowSays() throws InterruptedException {
    Phone phone = new Phone();
    play(phone, app);

    boolean stops = phone.webViewClient.shouldOverrideUrlLoading(phone.webView, request(url, topFrame, redirect, gesture));
    phone.joinJs();

    assertEquals("where the web view loads " + url, outcome == Outcome.STOPS, stops);
    WritableMap event;
    switch (asks) {
      case APP_WAITING:
        assertEquals("questions the app got", 1, phone.asked.size());
        assertEquals("events besides the question", Collections.emptyList(), phone.dispatchedNames());
        event = phone.asked.get(0);
        assertTrue("the question names its lock", event.hasKey("lockIdentifier"));
        assertNull(
            "the lock is let go once decided",
            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock((Double) Phone.field(event, "lockIdentifier")));
        break;
      case APP_EVENT:
        assertEquals("questions the app got", 0, phone.asked.size());
        assertEquals(Collections.singletonList("TopShouldStartLoadWithRequestEvent"), phone.dispatchedNames());
        event = phone.dispatched.get(0).data;
        assertTrue("the page's progress waits for the app's loadUrl", phone.webView.progressChangedFilter.isWaitingForCommandLoadUrl());
        break;
      default:
        assertEquals("questions the app got", 0, phone.asked.size());
        assertEquals("events", Collections.emptyList(), phone.dispatchedNames());
        assertEquals("progress events held back", false, phone.webView.progressChangedFilter.isWaitingForCommandLoadUrl());
        return;
    }
    assertEquals(url, Phone.field(event, "url"));
    assertEquals("isTopFrame", topFrame, Phone.field(event, "isTopFrame"));
    assertEquals("isRedirect", redirect, Phone.field(event, "isRedirect"));
    assertEquals("hasGesture", gesture, Phone.field(event, "hasGesture"));
    assertEquals("shownUrl", Phone.PORTAL_PAGE, Phone.field(event, "shownUrl"));
  }
}
