package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Supplier;

// A web view that loads nothing: it keeps what the code sets and says what a test sets. It is
// as strict as WebView.destroy()'s documentation: "called after this WebView has been removed
// from the view system. No other methods may be called on this WebView after destroy." Nor may
// it be destroyed inside one of its own callbacks, which the patch never does (it posts the
// destroy, to run once the callback has returned). A test delivers Android's callbacks to the
// view's clients through callback(), so the view knows when one is running.
public class WebView extends ViewGroup {
  public String url = null;
  public String title = "";
  public int progress = 100;
  public boolean historyBack = false;
  public WebViewClient webViewClient = null;
  public WebChromeClient webChromeClient = null;
  public int stopLoadingCalls = 0;
  public int destroyCalls = 0;
  private boolean destroyed = false;
  private int callbacksRunning = 0;

  public WebView(Context context) {
    super(context);
  }

  /** Android calls one of this view's clients: a test delivers the call through here. */
  public <T> T callback(Supplier<T> delivery) {
    callbacksRunning++;
    try {
      return delivery.get();
    } finally {
      callbacksRunning--;
    }
  }

  public void callback(Runnable delivery) {
    callback(() -> {
      delivery.run();
      return null;
    });
  }

  private void alive(String method) {
    if (destroyed) throw new IllegalStateException(method + "() called on a destroyed WebView");
  }

  public WebSettings getSettings() {
    throw new RuntimeException("stub");
  }

  public void setWebViewClient(WebViewClient client) {
    alive("setWebViewClient");
    webViewClient = client;
  }

  public void setWebChromeClient(WebChromeClient client) {
    alive("setWebChromeClient");
    webChromeClient = client;
  }

  /** The scripts run in the page's main frame, with the answers they still owe, in order. */
  public final List<String> evaluated = new ArrayList<>();
  public final List<ValueCallback<String>> evaluationAnswers = new ArrayList<>();

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    alive("evaluateJavascript");
    evaluated.add(script);
    evaluationAnswers.add(resultCallback);
  }

  public void addJavascriptInterface(Object object, String name) {
    alive("addJavascriptInterface");
  }

  public void loadUrl(String url) {
    alive("loadUrl");
  }

  public String getUrl() {
    alive("getUrl");
    return url;
  }

  public String getTitle() {
    alive("getTitle");
    return title;
  }

  public int getProgress() {
    alive("getProgress");
    return progress;
  }

  public boolean canGoBack() {
    alive("canGoBack");
    return historyBack;
  }

  public boolean canGoForward() {
    alive("canGoForward");
    return false;
  }

  public void goBack() {
    alive("goBack");
  }

  public void goForward() {
    alive("goForward");
  }

  public void reload() {
    alive("reload");
  }

  public void stopLoading() {
    alive("stopLoading");
    stopLoadingCalls++;
  }

  public void destroy() {
    alive("destroy");
    if (getParent() != null) throw new IllegalStateException("destroy() on a WebView still in the view tree");
    if (callbacksRunning > 0) throw new IllegalStateException("destroy() inside one of the WebView's own callbacks");
    destroyed = true;
    destroyCalls++;
  }

  public void clearFormData() {
    alive("clearFormData");
  }

  public void clearCache(boolean includeDiskFiles) {
    alive("clearCache");
  }

  public void clearHistory() {
    alive("clearHistory");
  }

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
