package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.os.Looper;
import android.webkit.CookieManager;
import android.webkit.ValueCallback;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

/**
 * One phone running the app: its contexts and activity, the portal screen's web view with the
 * library's clients, the file chooser's module, and a record of what reaches JavaScript. Each
 * test makes a new one; it resets the fakes' shared state (main looper, cookie flushes,
 * granted permissions, the event dispatcher).
 */
final class Phone {
  static final String PORTAL_HOST = "portal.quelto.example";
  static final String PORTAL_PAGE = "https://portal.quelto.example/home";
  static final String APP_PACKAGE = "org.quelto.portal";

  /** What reached JavaScript through the event dispatcher, in order. */
  final List<Event> dispatched = new ArrayList<>();
  /** The requests JavaScript was asked about ("may this load?"), as it received them. */
  final List<WritableNativeMap> asked = new ArrayList<>();
  /** Null: no JavaScript context yet; one whose get() is 0: a debugger runs the JavaScript. */
  JavaScriptContextHolder jsContext = contextHolder(1);
  /** What the app's JavaScript does with each question, on a thread of its own; null: nothing. */
  Consumer<Double> appAnswers = null;
  private Thread jsThread = null;
  private final List<Throwable> jsFailures = new ArrayList<>();

  final PhoneActivity activity = new PhoneActivity();
  /** The activity in the foreground; null: none (the app is in the background). */
  Activity currentActivity = activity;

  final ReactApplicationContext app = new PhoneApplicationContext();
  final ThemedReactContext themed = new PhoneThemedContext();
  final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(app);
  final RNCWebView webView;
  final RNCWebViewClient webViewClient = new RNCWebViewClient();
  final RNCWebChromeClient chromeClient;
  final Looper mainLooper = Looper.getMainLooper();
  final Thread uiThread = Thread.currentThread();

  Phone() {
    mainLooper.reset();
    CookieManager.flushes = 0;
    ContextCompat.GRANTED.clear();
    UIManagerHelper.dispatcher = dispatched::add;
    webView = new RNCWebView(themed);
    webView.setWebViewClient(webViewClient);
    chromeClient = new RNCWebChromeClient(webView);
    webView.setWebChromeClient(chromeClient);
    webView.geolocationAllowedHost = PORTAL_HOST;
    webView.url = PORTAL_PAGE;
  }

  static JavaScriptContextHolder contextHolder(long pointer) {
    return new JavaScriptContextHolder() {
      @Override
      public synchronized long get() {
        return pointer;
      }
    };
  }

  /** The names of the events that reached JavaScript, in order. */
  List<String> dispatchedNames() {
    List<String> names = new ArrayList<>();
    for (Event event : dispatched) names.add(event.getClass().getSimpleName());
    return names;
  }

  static Object field(WritableMap map, String key) {
    return ((WritableNativeMap) map).get(key);
  }

  // --- The app's JavaScript, answering "may this load?" ---

  /** Waits (up to `timeoutMs`) until the UI thread waits for the answer; false if it never does. */
  boolean uiThreadWaits(long timeoutMs) {
    long until = System.nanoTime() + timeoutMs * 1_000_000;
    while (System.nanoTime() < until) {
      if (uiThread.getState() == Thread.State.TIMED_WAITING) return true;
      Thread.onSpinWait();
    }
    return false;
  }

  /** Waits (up to `timeoutMs`) until an interrupt of the UI thread has ended its wait. */
  void interruptTaken(long timeoutMs) {
    long until = System.nanoTime() + timeoutMs * 1_000_000;
    while (System.nanoTime() < until && uiThread.isInterrupted()) Thread.onSpinWait();
  }

  /** Wakes the waiting UI thread without an answer (a spurious wake-up). */
  static void wake(double lockIdentifier) {
    Object lock = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lockIdentifier);
    if (lock == null) return;
    synchronized (lock) {
      lock.notifyAll();
    }
  }

  /** The app's answer, as its JavaScript sends it through the web view's module. */
  void answer(boolean shouldStart, double lockIdentifier) {
    module.shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier);
  }

  /** Ends the JavaScript thread of the last question; rethrows what failed on it. */
  void joinJs() throws InterruptedException {
    // The UI thread's interrupt is the code's to keep: joining neither ends nor clears it.
    boolean interrupted = Thread.interrupted();
    // Without a time limit: the UI thread must not look as if it waited for an answer.
    if (jsThread != null) jsThread.join();
    if (interrupted) Thread.currentThread().interrupt();
    if (!jsFailures.isEmpty()) throw new AssertionError("the app's JavaScript failed", jsFailures.get(0));
  }

  private final class PhoneJsModule implements RNCWebViewMessagingModule {
    @Override
    public void onShouldStartLoadWithRequest(WritableMap event) {
      WritableNativeMap request = (WritableNativeMap) field(event, "nativeEvent");
      asked.add(request);
      Consumer<Double> answers = appAnswers;
      // A report (no lock) is not a question: the app answers nothing.
      if (answers == null || !request.hasKey("lockIdentifier")) return;
      double lockIdentifier = (Double) request.get("lockIdentifier");
      jsThread = new Thread(() -> {
        try {
          answers.accept(lockIdentifier);
        } catch (Throwable failure) {
          jsFailures.add(failure);
        }
      });
      jsThread.start();
    }

    @Override
    public void onMessage(WritableMap event) {}
  }

  private final PhoneJsModule jsModule = new PhoneJsModule();

  // --- Contexts ---

  private static File filesDir;

  private static File filesDir() {
    try {
      if (filesDir == null) {
        filesDir = Files.createTempDirectory("phone-files").toFile();
        filesDir.deleteOnExit();
      }
      return filesDir;
    } catch (IOException e) {
      throw new RuntimeException(e);
    }
  }

  private final class PhoneApplicationContext extends ReactApplicationContext {
    @Override
    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
      return (T) jsModule;
    }

    @Override
    public Activity getCurrentActivity() {
      return currentActivity;
    }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
      return jsContext;
    }

    @Override
    public void addActivityEventListener(ActivityEventListener listener) {}

    @Override
    public String getPackageName() {
      return APP_PACKAGE;
    }

    @Override
    public File getExternalFilesDir(String type) {
      return filesDir();
    }
  }

  private final class PhoneThemedContext extends ThemedReactContext {
    @Override
    public ReactApplicationContext getReactApplicationContext() {
      return app;
    }

    @Override
    public Activity getCurrentActivity() {
      return currentActivity;
    }
  }

  // --- The activity and the apps installed beside this one ---

  static final class PermissionAsk {
    final String[] permissions;
    final PermissionListener listener;

    PermissionAsk(String[] permissions, PermissionListener listener) {
      this.permissions = permissions;
      this.listener = listener;
    }
  }

  static final class PhoneActivity extends Activity implements PermissionAwareActivity {
    final List<Intent> started = new ArrayList<>();
    final List<PermissionAsk> permissionAsks = new ArrayList<>();
    /** Thrown by the next startActivityForResult; null: the activity starts. */
    RuntimeException startFails = null;
    /** False: no installed app answers any intent. */
    boolean appsAnswer = true;
    /** The permissions the app's manifest asks for. */
    String[] manifestPermissions = {android.Manifest.permission.CAMERA};

    @Override
    public void startActivityForResult(Intent intent, int requestCode) {
      if (startFails != null) throw startFails;
      started.add(intent);
    }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
      permissionAsks.add(new PermissionAsk(permissions, listener));
    }

    @Override
    public Context getApplicationContext() {
      return this;
    }

    @Override
    public String getPackageName() {
      return APP_PACKAGE;
    }

    @Override
    public PackageManager getPackageManager() {
      return new PackageManager() {
        @Override
        public PackageInfo getPackageInfo(String packageName, int flags) {
          PackageInfo info = new PackageInfo();
          info.requestedPermissions = manifestPermissions;
          return info;
        }

        @Override
        public ResolveInfo resolveActivity(Intent intent, int flags) {
          return appsAnswer ? new ResolveInfo() : null;
        }
      };
    }
  }

  /** A page's file input: every answer it gets. */
  static final class FileInput<T> implements ValueCallback<T> {
    final List<T> answers = new ArrayList<>();

    @Override
    public void onReceiveValue(T value) {
      answers.add(value);
    }
  }
}
