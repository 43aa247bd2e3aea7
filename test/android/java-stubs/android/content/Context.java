package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public PackageManager getPackageManager() {
    throw new RuntimeException("stub");
  }

  public Context getApplicationContext() {
    throw new RuntimeException("stub");
  }

  public String getPackageName() {
    throw new RuntimeException("stub");
  }

  public File getExternalFilesDir(String type) {
    throw new RuntimeException("stub");
  }

  public Object getSystemService(String name) {
    throw new RuntimeException("stub");
  }
}
