package android.app;

import android.view.View;

public class Activity extends android.content.ContextWrapper {
  public <T extends View> T findViewById(int id) {
    throw new RuntimeException("stub");
  }
}
