package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
  }

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  // As Android's: a view is in one place of the tree at a time, and leaves it when removed.
  public void addView(View child) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    child.parent = this;
  }

  public void addView(View child, ViewGroup.LayoutParams params) {
    addView(child);
  }

  public void removeView(View view) {
    if (view.parent == this) view.parent = null;
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {
      // Sizes only: nothing is laid out.
    }
  }
}
