package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.net.http.SslError;
import android.webkit.CookieManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

/** The web view's session on disk, its SSL errors and its renderer's end. */
public class LifecycleTest {
  static final String PORTAL = "https://portal.quelto.example/";

  @Test
  public void cookiesReachTheDiskWhenTheAppLeavesTheForeground() {
    Phone phone = new Phone();
    phone.webView.onHostResume();
    assertEquals("flushes on resume", 0, CookieManager.flushes);
    phone.webView.onHostPause();
    assertEquals("flushes on pause", 1, CookieManager.flushes);
    phone.webView.onHostPause();
    assertEquals("flushes on each pause", 2, CookieManager.flushes);
  }

  @Test
  public void aDroppedWebViewKeepsItsSessionAndEnds() {
    // onDropViewInstance (the screen goes away) and onHostDestroy (the activity ends).
    for (boolean dropped : new boolean[] {true, false}) {
      Phone phone = new Phone();
      if (dropped) phone.webView.cleanupCallbacksAndDestroy();
      else phone.webView.onHostDestroy();
      String how = dropped ? "dropped" : "the activity ended";
      assertEquals(how + ": flushed", 1, CookieManager.flushes);
      assertNull(how + ": its client let go", phone.webView.webViewClient);
      assertEquals(how + ": destroyed", 1, phone.webView.destroyCalls);
    }
  }

  static final class Ssl extends SslError {
    final String url;

    Ssl(String url) {
      this.url = url;
    }

    @Override
    public int getPrimaryError() {
      return SslError.SSL_UNTRUSTED;
    }

    @Override
    public String getUrl() {
      return url;
    }
  }

  static final class Handler extends SslErrorHandler {
    int cancels = 0;
    int proceeds = 0;

    @Override
    public void cancel() {
      cancels++;
    }

    @Override
    public void proceed() {
      proceeds++;
    }
  }

  // During a top page's SSL error Android's getUrl() returns the failing address, and null
  // before any page has loaded (assumed; docs/device-checks.md).
  @Test
  public void anSslErrorIsThePagesOwnUnlessAPartOfItFailed() {
    Object[][] cases = {
      {"the very first load", null, PORTAL, Arrays.asList("TopLoadingFinishEvent", "TopLoadingErrorEvent")},
      {"a top page", PORTAL, PORTAL, Arrays.asList("TopLoadingFinishEvent", "TopLoadingErrorEvent")},
      {"a part of the page", PORTAL, "https://cdn.example/app.js", Collections.singletonList("SubResourceErrorEvent")},
    };
    for (Object[] row : cases) {
      String name = (String) row[0];
      Phone phone = new Phone();
      phone.webView.url = (String) row[1];
      Handler handler = new Handler();
      phone.webViewClient.onReceivedSslError(phone.webView, handler, new Ssl((String) row[2]));

      assertEquals(name + ": cancelled", 1, handler.cancels);
      assertEquals(name + ": never proceeds", 0, handler.proceeds);
      assertEquals(name + ": events", row[3], phone.dispatchedNames());
      List<String> names = phone.dispatchedNames();
      Object description = Phone.field(phone.dispatched.get(names.size() - 1).data, "description");
      assertEquals(name, "SSL error: The certificate authority is not trusted", description);
      assertEquals(name, row[2], Phone.field(phone.dispatched.get(names.size() - 1).data, "url"));
    }
  }

  static RenderProcessGoneDetail gone(boolean crashed) {
    return new RenderProcessGoneDetail() {
      @Override
      public boolean didCrash() {
        return crashed;
      }
    };
  }

  @Test
  public void aGoneRendererIsReportedAndTheAppLives() {
    for (boolean crashed : new boolean[] {true, false}) {
      Phone phone = new Phone();
      RenderProcessGoneDetail detail = gone(crashed);
      assertTrue("handled, so Android does not end the app", phone.webViewClient.onRenderProcessGone(phone.webView, detail));
      assertEquals(Collections.singletonList("TopRenderProcessGoneEvent"), phone.dispatchedNames());
      assertEquals("didCrash", crashed, Phone.field(phone.dispatched.get(0).data, "didCrash"));
      assertEquals("the page it showed", Phone.PORTAL_PAGE, Phone.field(phone.dispatched.get(0).data, "url"));
    }
    Phone phone = new Phone();
    assertTrue("no view: still handled", phone.webViewClient.onRenderProcessGone(null, gone(true)));
  }
}
