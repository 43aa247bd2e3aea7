package android.webkit;

// Keeps no cookies; counts the flushes that write them to disk.
public abstract class CookieManager {
  public static int flushes = 0;

  private static final CookieManager INSTANCE =
      new CookieManager() {
        @Override
        public String getCookie(String url) {
          return null;
        }

        @Override
        public void flush() {
          flushes++;
        }

        @Override
        public void setAcceptCookie(boolean accept) {}

        @Override
        public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
      };

  public static CookieManager getInstance() {
    return INSTANCE;
  }

  public abstract String getCookie(String url);

  public abstract void flush();

  public abstract void setAcceptCookie(boolean accept);

  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
}
