package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.WritableNativeMap;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

/**
 * What the patch tells the app beyond the request itself: which request a top-page redirect
 * answers (Android names only its target), and whether the page shown holds frames of other
 * sites as a top-page request is made (a frame's tap that steers the top page reaches
 * shouldOverrideUrlLoading as the top page's own).
 */
public class NavigationReportsTest {
  static final String LINK = "https://portal.quelto.example/pay";
  static final String APP_LINK = "acme-pay://transfer?to=someone";

  /** A main-frame request on its way to the network: what shouldInterceptRequest is given. */
  static WebResourceRequest sent(String url, String method) {
    return RequestsTest.request(url, true, false, false, method);
  }

  /** One step a phone takes, in the order it takes them. */
  interface Step {
    void on(Phone phone) throws InterruptedException;
  }

  /** A tap on the top page, which the app lets load or takes itself. */
  static Step tap(String url, boolean appAllows) {
    return phone -> ask(phone, url, false, appAllows);
  }

  /** A server's redirect of the top page, which the app lets load. */
  static Step redirectTo(String url) {
    return phone -> ask(phone, url, true, true);
  }

  /** A main-frame request reaches the network (GET or POST). */
  static Step request(String url, String method) {
    return phone -> phone.webViewClient.shouldInterceptRequest(phone.webView, sent(url, method));
  }

  static void ask(Phone phone, String url, boolean redirect, boolean appAllows) throws InterruptedException {
    RequestsTest.play(phone, appAllows ? RequestsTest.App.ALLOWS : RequestsTest.App.REFUSES);
    phone.webViewClient.shouldOverrideUrlLoading(phone.webView, RequestsTest.request(url, true, redirect, !redirect));
    phone.joinJs();
  }

  static Object[] sequence(String name, List<Step> steps, String redirectedFrom, boolean asked) {
    return new Object[] {name, steps, redirectedFrom, asked};
  }

  @Test
  public void aTopRedirectNamesTheRequestItAnswersAndWhetherTheAppSawIt() throws InterruptedException {
    List<Object[]> sequences = Arrays.asList(
        sequence("a tapped portal link, then its redirect", Arrays.asList(tap(LINK, true), request(LINK, "GET")), LINK, true),
        // Android may follow a redirect within its request without passing here again.
        sequence("a redirect's redirect", Arrays.asList(tap(LINK, true), request(LINK, "GET"), redirectTo("https://portal.quelto.example/next")), "https://portal.quelto.example/next", true),
        sequence(
            "the tap superseded by the page's form POST, which Android does not ask about",
            Arrays.asList(tap(LINK, true), request("https://other.example/form", "POST")),
            "https://other.example/form",
            false),
        sequence(
            "a tap that has not left yet, superseded by a history step",
            Arrays.asList(tap(LINK, true), request("https://other.example/back", "GET")),
            "https://other.example/back",
            false),
        sequence("the start address (loadUrl), not asked about", Collections.singletonList(request("https://portal.quelto.example/", "GET")), "https://portal.quelto.example/", false),
        sequence("a POST to the tapped address itself", Arrays.asList(tap(LINK, true), request(LINK, "POST")), LINK, false),
        sequence("an address the app took itself, then sent by the page", Arrays.asList(tap(LINK, false), request(LINK, "GET")), LINK, false),
        sequence("nothing sent yet", Collections.emptyList(), null, false));
    for (Object[] row : sequences) {
      Phone phone = new Phone();
      @SuppressWarnings("unchecked")
      List<Step> steps = (List<Step>) row[1];
      for (Step step : steps) step.on(phone);
      phone.asked.clear();

      redirectTo(APP_LINK).on(phone);

      WritableNativeMap question = phone.asked.get(0);
      assertEquals(row[0] + ": redirectedFrom", row[2], question.get("redirectedFrom"));
      assertEquals(row[0] + ": redirectedFromAsked", row[3], question.get("redirectedFromAsked"));
    }
  }

  @Test
  public void aRequestThatIsNoTopRedirectNamesNoSource() throws InterruptedException {
    Phone phone = new Phone();
    tap(LINK, true).on(phone);
    request(LINK, "GET").on(phone);
    RequestsTest.play(phone, RequestsTest.App.ALLOWS);
    phone.webViewClient.shouldOverrideUrlLoading(phone.webView, RequestsTest.request("https://ads.example/next", false, true, false));
    phone.joinJs();

    for (WritableNativeMap question : phone.asked) {
      assertFalse("a top tap or a frame's redirect: " + question, question.hasKey("redirectedFrom"));
    }
  }

  @Test
  public void aTopPageTapAsksThePageForItsFramesAndReportsTheAnswerAfterTheQuestion() throws InterruptedException {
    Phone phone = new Phone();
    tap(APP_LINK, false).on(phone);

    assertEquals("scripts run in the page", Collections.singletonList(RNCWebViewClient.PAGE_FRAMES_CHECK), phone.webView.evaluated);
    assertEquals("only the question so far", 1, phone.asked.size());

    String answer = "{\"page\":\"" + Phone.PORTAL_PAGE + "\",\"foreignFrames\":true}";
    phone.webView.evaluationAnswers.get(0).onReceiveValue(answer);

    assertEquals("the question, then the report", 2, phone.asked.size());
    WritableNativeMap report = phone.asked.get(1);
    assertEquals(APP_LINK, report.get("url"));
    assertEquals(answer, report.get("pageFrames"));
    assertFalse("a report is no question: nothing waits for its answer", report.hasKey("lockIdentifier"));
    assertEquals("events besides", Collections.emptyList(), phone.dispatchedNames());
  }

  @Test
  public void aPageThatCannotRunTheCheckIsReportedAsNull() throws InterruptedException {
    Phone phone = new Phone();
    tap(LINK, true).on(phone);
    phone.webView.evaluationAnswers.get(0).onReceiveValue(null);

    assertEquals("null", phone.asked.get(1).get("pageFrames"));
  }

  @Test
  public void withoutAJavaScriptContextTheReportTakesTheLibrarysEventAsTheRequestDid() {
    Phone phone = new Phone();
    phone.jsContext = null;
    phone.webViewClient.shouldOverrideUrlLoading(phone.webView, RequestsTest.request(APP_LINK, true, false, true));
    phone.webView.evaluationAnswers.get(0).onReceiveValue("{\"page\":\"x\",\"foreignFrames\":false}");

    assertEquals(Arrays.asList("TopShouldStartLoadWithRequestEvent", "TopShouldStartLoadWithRequestEvent"), phone.dispatchedNames());
    assertTrue(Phone.field(phone.dispatched.get(1).data, "pageFrames") instanceof String);
  }

  @Test
  public void framesAndRedirectsAskThePageNothing() throws InterruptedException {
    Phone phone = new Phone();
    RequestsTest.play(phone, RequestsTest.App.ALLOWS);
    phone.webViewClient.shouldOverrideUrlLoading(phone.webView, RequestsTest.request("https://maps.example/embed", false, false, true));
    phone.joinJs();
    redirectTo(APP_LINK).on(phone);

    assertEquals(Collections.emptyList(), phone.webView.evaluated);
    assertNull("no report", phone.asked.size() > 2 ? phone.asked.get(2) : null);
  }
}
