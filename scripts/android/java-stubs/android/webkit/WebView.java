package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

public class WebView extends ViewGroup {
  public WebView(Context context) {
    super(context);
  }

  public WebSettings getSettings() {
    throw new RuntimeException("stub");
  }

  public void setWebViewClient(WebViewClient client) {}

  public void setWebChromeClient(WebChromeClient client) {}

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

  public void addJavascriptInterface(Object object, String name) {}

  public void loadUrl(String url) {}

  public String getUrl() {
    throw new RuntimeException("stub");
  }

  public String getTitle() {
    throw new RuntimeException("stub");
  }

  public int getProgress() {
    throw new RuntimeException("stub");
  }

  public boolean canGoBack() {
    throw new RuntimeException("stub");
  }

  public boolean canGoForward() {
    throw new RuntimeException("stub");
  }

  public void goBack() {}

  public void goForward() {}

  public void reload() {}

  public void stopLoading() {}

  public void destroy() {}

  public void clearFormData() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearHistory() {}

  public class WebViewTransport {
    public synchronized void setWebView(WebView webview) {}

    public synchronized WebView getWebView() {
      throw new RuntimeException("stub");
    }
  }
}
