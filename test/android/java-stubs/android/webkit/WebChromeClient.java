package android.webkit;

import android.net.Uri;
import android.os.Message;
import android.view.View;

public class WebChromeClient {
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
    return false;
  }

  public void onCloseWindow(WebView window) {}

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    return false;
  }

  public void onProgressChanged(WebView view, int newProgress) {}

  public void onPermissionRequest(PermissionRequest request) {}

  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}

  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
    throw new RuntimeException("stub");
  }

  public void onShowCustomView(View view, CustomViewCallback callback) {}

  public void onHideCustomView() {}

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;

    public abstract int getMode();

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();

    // The one address the chooser's result carries, as Android reads a single pick (assumed;
    // docs/device-checks.md).
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) {
      if (data == null || data.getData() == null) return null;
      return new android.net.Uri[] {data.getData()};
    }
  }
}
