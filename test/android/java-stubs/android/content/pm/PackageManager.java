package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final int GET_PERMISSIONS = 0x00001000;
  public static final int MATCH_DEFAULT_ONLY = 0x00010000;

  public abstract PackageInfo getPackageInfo(String packageName, int flags)
      throws NameNotFoundException;

  /** The app that answers `intent`, or null: a test's phone says which it has. */
  public abstract ResolveInfo resolveActivity(Intent intent, int flags);

  public static class NameNotFoundException extends Exception {}
}
