package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.os.SystemClock;
import org.junit.After;
import org.junit.Test;

/** The 250 ms the web view waits for the app's answer: wake-ups, interrupts, Android 6. */
public class WaitTest {
  static final String PAGE = "https://portal.quelto.example/forms";
  static final long SKIPPED_MS = 200;
  // Room for a busy machine, well short of the 250 ms a wait started over would take.
  static final long REST_OF_WAIT_BOUND_MS = 180;

  @After
  public void clearInterrupt() {
    Thread.interrupted();
  }

  private static boolean ask(Phone phone, String url) {
    return phone.webViewClient.shouldOverrideUrlLoading(phone.webView, RequestsTest.request(url, true, false, true));
  }

  @Test
  public void aWakeUpWaitsOnlyWhatIsLeft() throws InterruptedException {
    Phone phone = new Phone();
    phone.appAnswers = lock -> {
      phone.uiThreadWaits(2_000);
      SystemClock.skip(SKIPPED_MS);
      Phone.wake(lock);
    };
    long startNs = System.nanoTime();
    boolean stops = ask(phone, PAGE);
    long tookMs = (System.nanoTime() - startNs) / 1_000_000;
    phone.joinJs();

    assertEquals("a page loads when no answer comes", false, stops);
    assertTrue(
        "after " + SKIPPED_MS + " ms and a wake-up the wait ends within the 250 ms, took another " + tookMs + " ms",
        tookMs < REST_OF_WAIT_BOUND_MS);
  }

  @Test
  public void anInterruptDuringTheWaitIsKeptAndTheAppStillDecides() throws InterruptedException {
    Phone phone = new Phone();
    phone.appAnswers = lock -> {
      phone.uiThreadWaits(2_000);
      phone.uiThread.interrupt();
      // Answered once the interrupt has ended that wait (which clears the thread's flag).
      phone.interruptTaken(200);
      phone.answer(false, lock);
    };

    boolean stops = ask(phone, PAGE);
    phone.joinJs();

    assertEquals("the app's answer decides, though the wait was interrupted", true, stops);
    assertTrue("the interrupt is set again for the caller", Thread.currentThread().isInterrupted());
  }

  @Test
  public void waitsAfterAnInterruptStillWaitForTheApp() throws InterruptedException {
    Phone phone = new Phone();
    // The UI thread still carries an interrupt from an earlier wait: Android's looper leaves a
    // thread's interrupt as it finds it between callbacks (assumed; docs/device-checks.md).
    Thread.currentThread().interrupt();
    for (int request = 1; request <= 3; request++) {
      phone.appAnswers = lock -> {
        phone.uiThreadWaits(200);
        phone.answer(false, lock);
      };
      boolean stops = ask(phone, PAGE + "?" + request);
      phone.joinJs();
      assertEquals("request " + request + " after an interrupt: the app's answer decides", true, stops);
      assertTrue("request " + request + ": the interrupt is still there for the caller", Thread.currentThread().isInterrupted());
    }
  }

  @Test
  public void androidSixRequestsAreTopPageRedirectsWithoutATap() throws InterruptedException {
    Phone phone = new Phone();
    phone.appAnswers = lock -> {
      phone.uiThreadWaits(2_000);
      phone.answer(true, lock);
    };

    boolean stops = phone.webViewClient.shouldOverrideUrlLoading(phone.webView, "tel:1");
    phone.joinJs();

    assertEquals(false, stops);
    assertEquals(true, Phone.field(phone.asked.get(0), "isTopFrame"));
    assertEquals(true, Phone.field(phone.asked.get(0), "isRedirect"));
    assertEquals(false, Phone.field(phone.asked.get(0), "hasGesture"));
  }
}
