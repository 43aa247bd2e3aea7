package android.net;

// An address kept as its text: its scheme is what comes before the first ":", its host what
// java.net.URI reads (null for "tel:1", as Android's).
public abstract class Uri implements android.os.Parcelable {
  public static Uri fromFile(java.io.File file) {
    return parse("file://" + file.getAbsolutePath());
  }

  public static Uri parse(String uriString) {
    return new Uri() {
      @Override
      public String getHost() {
        try {
          return new java.net.URI(uriString).getHost();
        } catch (java.net.URISyntaxException e) {
          return null;
        }
      }

      @Override
      public String getScheme() {
        int colon = uriString.indexOf(':');
        return colon > 0 ? uriString.substring(0, colon) : null;
      }

      @Override
      public String toString() {
        return uriString;
      }
    };
  }

  public abstract String getHost();

  public abstract String getScheme();
}
