package android.view;

import android.content.Context;

public class View {
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;

  private final Context context;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public boolean post(Runnable action) {
    return new android.os.Handler(android.os.Looper.getMainLooper()).post(action);
  }

  public boolean onTouchEvent(MotionEvent event) {
    throw new RuntimeException("stub");
  }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    throw new RuntimeException("stub");
  }

  protected int computeHorizontalScrollRange() {
    throw new RuntimeException("stub");
  }

  protected int computeVerticalScrollRange() {
    throw new RuntimeException("stub");
  }

  public final int getWidth() {
    throw new RuntimeException("stub");
  }

  public final int getHeight() {
    throw new RuntimeException("stub");
  }

  public int getSystemUiVisibility() {
    throw new RuntimeException("stub");
  }

  public void setSystemUiVisibility(int visibility) {}

  public void setVisibility(int visibility) {}

  public void setLayoutParams(ViewGroup.LayoutParams params) {}

  public final boolean requestFocus() {
    throw new RuntimeException("stub");
  }

  // The view tree as ViewGroup.addView and removeView leave it.
  ViewParent parent = null;

  public final ViewParent getParent() {
    return parent;
  }
}
