// RNCWebViewWrapper.kt, as Java sees it.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public class RNCWebViewWrapper extends FrameLayout {
  public RNCWebViewWrapper(Context context, RNCWebView webView) {
    super(context);
  }

  public final RNCWebView getWebView() {
    throw new RuntimeException("stub");
  }

  public static int getReactTagFromWebView(WebView webView) {
    throw new RuntimeException("stub");
  }
}
