package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import java.util.ArrayList;
import java.util.List;

// A web view that loads nothing: it keeps what the code sets and says what a test sets.
public class WebView extends ViewGroup {
  public String url = null;
  public String title = "";
  public int progress = 100;
  public boolean historyBack = false;
  public WebViewClient webViewClient = null;
  public WebChromeClient webChromeClient = null;
  public int stopLoadingCalls = 0;
  public int destroyCalls = 0;

  public WebView(Context context) {
    super(context);
  }

  public WebSettings getSettings() {
    throw new RuntimeException("stub");
  }

  public void setWebViewClient(WebViewClient client) {
    webViewClient = client;
  }

  public void setWebChromeClient(WebChromeClient client) {
    webChromeClient = client;
  }

  /** The scripts run in the page's main frame, with the answers they still owe, in order. */
  public final List<String> evaluated = new ArrayList<>();
  public final List<ValueCallback<String>> evaluationAnswers = new ArrayList<>();

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    evaluated.add(script);
    evaluationAnswers.add(resultCallback);
  }

  public void addJavascriptInterface(Object object, String name) {}

  public void loadUrl(String url) {}

  public String getUrl() {
    return url;
  }

  public String getTitle() {
    return title;
  }

  public int getProgress() {
    return progress;
  }

  public boolean canGoBack() {
    return historyBack;
  }

  public boolean canGoForward() {
    return false;
  }

  public void goBack() {}

  public void goForward() {}

  public void reload() {}

  public void stopLoading() {
    stopLoadingCalls++;
  }

  public void destroy() {
    destroyCalls++;
  }

  public void clearFormData() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearHistory() {}

  public class WebViewTransport {
    private WebView webView;

    public synchronized void setWebView(WebView webview) {
      webView = webview;
    }

    public synchronized WebView getWebView() {
      return webView;
    }
  }
}
