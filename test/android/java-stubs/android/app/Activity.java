package android.app;

import android.view.View;

public class Activity extends android.content.ContextWrapper {
  public static final int RESULT_OK = -1;

  public void startActivityForResult(android.content.Intent intent, int requestCode) {
    throw new RuntimeException("stub");
  }

  public <T extends View> T findViewById(int id) {
    throw new RuntimeException("stub");
  }
}
