package android.webkit;

public final class CookieSyncManager {
  public static CookieSyncManager getInstance() {
    throw new RuntimeException("stub");
  }

  public void sync() {}
}
