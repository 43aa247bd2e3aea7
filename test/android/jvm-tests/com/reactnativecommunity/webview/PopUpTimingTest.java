package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import android.webkit.WebView;
import org.junit.Test;

public class PopUpTimingTest {
  @Test
  public void anUnusedPopUpLivesItsTenSecondsAndNoLonger() {
    Phone phone = new Phone();
    WebView popUp = PopUpsTest.open(phone);

    phone.mainLooper.advanceBy(PopUpsTest.UNUSED_MS - 1);
    assertEquals("alive just before", 0, popUp.destroyCalls);
    phone.mainLooper.advanceBy(1);
    assertEquals("destroyed at 10 s", 1, popUp.destroyCalls);
  }

  @Test
  public void theOpenerEndsEveryPopUpOfEveryChromeClient() {
    Phone phone = new Phone();
    WebView first = PopUpsTest.open(phone);
    WebView second = PopUpsTest.open(phone);
    phone.webView.setWebChromeClient(new RNCWebChromeClient(phone.webView));
    WebView third = PopUpsTest.open(phone);
    phone.webView.setWebChromeClient(new RNCWebChromeClient(phone.webView));

    phone.webView.cleanupCallbacksAndDestroy();
    phone.mainLooper.runDue();

    assertEquals("the first pop-up", 1, first.destroyCalls);
    assertEquals("the second pop-up", 1, second.destroyCalls);
    assertEquals("the pop-up of the replaced client", 1, third.destroyCalls);
    assertEquals("timers left", 0, phone.mainLooper.pendingTasks());
  }
}
