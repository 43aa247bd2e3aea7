// RNCWebViewWrapper.kt, as Java sees it.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public class RNCWebViewWrapper extends FrameLayout {
  // The tag React Native gave the view's wrapper: one screen, one web view.
  public static final int REACT_TAG = 7;

  public RNCWebViewWrapper(Context context, RNCWebView webView) {
    super(context);
  }

  public final RNCWebView getWebView() {
    throw new RuntimeException("stub");
  }

  public static int getReactTagFromWebView(WebView webView) {
    return REACT_TAG;
  }
}
