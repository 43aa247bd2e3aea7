package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;

// An intent that keeps its action, type, data and extras; resolving it asks the package
// manager, as Android's resolveActivity does.
public class Intent implements Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";

  public final String action;
  public String type = null;
  public final Map<String, Object> extras = new HashMap<>();
  private Uri data = null;

  public Intent() {
    this(null);
  }

  public Intent(String action) {
    this.action = action;
  }

  public static Intent createChooser(Intent target, CharSequence title) {
    Intent chooser = new Intent(ACTION_CHOOSER);
    chooser.extras.put(EXTRA_INTENT, target);
    return chooser;
  }

  public Uri getData() {
    return data;
  }

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  public ClipData getClipData() {
    return null;
  }

  public Intent addCategory(String category) {
    return this;
  }

  public Intent setType(String type) {
    this.type = type;
    return this;
  }

  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, String[] value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, Parcelable value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, Parcelable[] value) {
    extras.put(name, value);
    return this;
  }

  public ComponentName resolveActivity(PackageManager pm) {
    return pm.resolveActivity(this, PackageManager.MATCH_DEFAULT_ONLY) == null
        ? null
        : new ComponentName();
  }
}
